import { Box, Button, Typography } from '@mui/material';

/**
 * A text in the middle of the free space, with an optional action below it: an empty list, or a
 * list that failed with its retry.
 */
export function CenteredMessage({ text, action, gap = 1 }: { text: string; action?: { label: string; run: () => void }; gap?: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, gap, textAlign: 'center' }}>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
        {text}
      </Typography>
      {action !== undefined ? <Button onClick={action.run}>{action.label}</Button> : null}
    </Box>
  );
}
