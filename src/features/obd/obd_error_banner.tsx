/*
 * Draws a failure text with a warning icon in a coloured card.
 */
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Card, Typography } from '@mui/material';

/** A failure above the adapter lists, in the error container's colours. */
export function ObdErrorBanner({ text }: { text: string }) {
  // The alert role lets screen readers announce the text when it appears; icon and text inherit
  // the card's colour to match its background.
  return (
    <Card role="alert" sx={(theme) => ({ p: 1.5, mb: 1.5, bgcolor: theme.scheme.errorContainer, color: theme.scheme.onErrorContainer, borderColor: 'transparent' })}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <WarningIcon sx={{ color: 'inherit' }} />
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: 'inherit' }}>
          {text}
        </Typography>
      </Box>
    </Card>
  );
}
