import { Box, CircularProgress } from '@mui/material';
import { serviceLinksProvider } from '../../core/providers';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, useWatch } from '../../platform/container';
import { CenteredMessage } from './centered_message';
import { LinkCard } from './link_card';
import { linksFailureText } from './links_failure_text';

const t = servicesMessagesRu;

/** The active links as cards; while a reload runs the previous list stays on screen. */
export function ServiceLinksSection() {
  const links = useWatch(serviceLinksProvider);
  const container = useContainer();
  if (links.status === 'error') {
    return <CenteredMessage text={linksFailureText(links.error)} action={{ label: t.retry, run: () => container.invalidate(serviceLinksProvider) }} />;
  }
  if (links.value === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  const active = links.value.filter((link) => link.isActive);
  if (active.length === 0) return <CenteredMessage text={t.servicesEmpty} />;
  return (
    // Room below the last card, so the floating button never covers it.
    <Box component="main" sx={{ pb: '96px' }}>
      {active.map((link) => (
        <LinkCard key={link.id} link={link} />
      ))}
    </Box>
  );
}
