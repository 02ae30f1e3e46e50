import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Button, Typography } from '@mui/material';
import { servicesMessagesRu } from '../../l10n/messages/services';

/** A garage that could not be read: what went wrong, and the way to read it again. */
export function GarageErrorState({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <CloudOffIcon color="error" sx={{ fontSize: 48 }} />
      <Typography variant="bodyLarge">{message}</Typography>
      <Button variant="outlined" onClick={onRetry}>
        {servicesMessagesRu.retry}
      </Button>
    </Box>
  );
}
