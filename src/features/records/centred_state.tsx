import { Box, CircularProgress, Typography } from '@mui/material';

/** A centred progress circle, or a centred line of text, in place of a list. */
export function CentredState({ text }: { readonly text?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4, py: 6, textAlign: 'center' }}>
      {text === undefined ? (
        <CircularProgress />
      ) : (
        <Typography role="status" variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}
