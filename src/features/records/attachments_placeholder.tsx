import { Box, Typography } from '@mui/material';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';

/** Where an edited record's documents will be listed and attached; says that this is not available yet. */
export function AttachmentsPlaceholder() {
  return (
    <Box component="section" aria-label={messages.documents}>
      <Typography variant="labelLarge" component="h2" sx={{ m: 0 }}>
        {messages.documents}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ mt: 0.5, mb: 0 }}>
        {messages.documentsNotYet}
      </Typography>
    </Box>
  );
}
