/*
 * Renders a card for one linked shop, with its name and contacts, a button that starts revoking
 * the link, and a collapsible section of consent switches. Consent values and their change handler
 * come from useConsentWrites, while revoking goes through revokeLink with the screen port and the
 * container. The card itself holds no state and does not filter by link.isActive, so the caller
 * chooses which links to show.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { ConsentSwitches } from './consent_switches';
import { revokeLink } from './revoke_link';
import { useConsentWrites } from './use_consent_writes';

const t = servicesMessagesRu;

/** The shop's address and phone, those present, on one line; a phone number is never broken. */
function ShopDetails({ address, phone }: { address: string | null; phone: string | null }) {
  // An empty string counts as missing, just like null. With both values present the line reads
  // "address · phone"; with one of them the separator is left out.
  if (!address && !phone) return null;
  return (
    <Typography variant="bodyMedium" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
      {address}
      {address && phone ? ' · ' : null}
      {phone ? <Box component="span" sx={{ whiteSpace: 'nowrap' }}>{phone}</Box> : null}
    </Typography>
  );
}

/** One active link: the shop, the way to end the link, and what the owner shares with it. */
export function LinkCard({ link }: { link: ServiceLink }) {
  const act = useScreenAction();
  const container = useContainer();
  // The switches show the hook's consents, not link.consents, so a change must go through this
  // handler to appear.
  const { consents, change } = useConsentWrites(link);
  // The section is labelled with the shop's name, which tells several cards apart for a screen
  // reader. The name may wrap anywhere, so a long one does not push the revoke button off the row.
  // The accordion starts collapsed, and its ::before rule removes the divider line that MUI draws
  // above it.
  return (
    <Card component="section" aria-label={link.service.name} sx={{ mx: 1.5, mt: 1, mb: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 2, pr: 0.5, pt: 1.5, pb: 0.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
            {link.service.name}
          </Typography>
          <ShopDetails address={link.service.address} phone={link.service.phone} />
        </Box>
        <Tooltip title={t.revokeAction}>
          <IconButton aria-label={t.revokeAction} onClick={act((port) => revokeLink(port, container, link))}>
            <LinkOffIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography variant="labelLarge">{t.consentsSection}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0, pb: 1 }}>
          <ConsentSwitches consents={consents} onChange={change} dense={false} />
        </AccordionDetails>
      </Accordion>
    </Card>
  );
}
