import QrCode2Icon from '@mui/icons-material/QrCode2';
import { Box, Fab } from '@mui/material';
import { BackArrow, BrandedAppBar, useScreenAction } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { linkServiceByCode } from './link_service_flow';
import { ServiceLinksSection } from './service_links_section';

const t = servicesMessagesRu;

/** "My shops": the active links with their consents, and linking one more by its code. `vehicle` gets a new link as its default. */
export function ServicesScreen({ vehicle }: { vehicle: string | null }) {
  const act = useScreenAction();
  const container = useContainer();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <BrandedAppBar title={t.servicesTitle} showBack leading={<BackArrow />} />
      <ServiceLinksSection />
      <Fab
        variant="extended"
        color="primary"
        onClick={act((port) => linkServiceByCode(port, container, vehicle))}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <QrCode2Icon sx={{ mr: 1 }} />
        {t.linkByCode}
      </Fab>
    </Box>
  );
}
