/*
 * Shows the found shop's address and phone, a note, the consent switches and an error line. The
 * consents live in the dialog, which also has the shop's name as its title and the button that
 * links.
 */
import { Box, Typography } from '@mui/material';
import type { Consents } from '../../domain/service/consents';
import type { ServiceInfo } from '../../domain/service/service_info';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { ConsentSwitches } from './consent_switches';

const t = servicesMessagesRu;

/** The second step: where the shop is, what the owner will share with it, and the last failure. */
export function LinkDialogShopStep({ shop, consents, onConsents, error }: { shop: ServiceInfo; consents: Consents; onConsents: (next: Consents) => void; error: string | null }) {
  // Address and phone are left out when null. The error has the alert role, so a screen reader
  // announces it when linking fails.
  return (
    <Box>
      {shop.address !== null ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {shop.address}
        </Typography>
      ) : null}
      {shop.phone !== null ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {shop.phone}
        </Typography>
      ) : null}
      <Typography variant="bodySmall" component="p" sx={{ mt: 1.5, mb: 0.5 }}>
        {t.linkNote}
      </Typography>
      <ConsentSwitches consents={consents} onChange={onConsents} dense />
      {error !== null ? (
        <Typography variant="bodyMedium" color="error" role="alert">
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}
