import { Box, CircularProgress } from '@mui/material';
import { serviceLinksProvider, vehicleProvider } from '../../core/providers';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, useWatch } from '../../platform/container';
import { CenteredMessage } from './centered_message';
import { defaultShopLink } from './default_service_rules';
import { HomeChooseService } from './home_choose_service';
import { HomeShopView } from './home_shop_view';
import { linksFailureText } from './links_failure_text';
import { servicesL10n } from './services_l10n';

const t = servicesMessagesRu;

export interface ServiceHomePanelProps {
  readonly vehicleId: string;
  /** The car page's way back to its first section; the page of its own has none and ends with its own row instead. */
  readonly onBack?: () => void;
}

/** A car's shop: its default shop with contacts, chat and diagnostics, or the invitation to choose one. */
export function ServiceHomePanel({ vehicleId, onBack }: ServiceHomePanelProps) {
  const vehicle = useWatch(vehicleProvider(vehicleId));
  const links = useWatch(serviceLinksProvider);
  const container = useContainer();
  if (vehicle === null) return <CenteredMessage text={servicesL10n.somethingWentWrong} />;
  if (links.status === 'error') {
    return <CenteredMessage text={linksFailureText(links.error)} gap={1.5} action={{ label: t.retry, run: () => container.invalidate(serviceLinksProvider) }} />;
  }
  if (links.value === undefined) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  const link = defaultShopLink(links.value, vehicle.defaultServiceId);
  if (link === null) return <HomeChooseService vehicle={vehicle} />;
  return <HomeShopView vehicle={vehicle} link={link} onBack={onBack ?? null} />;
}

/** The car's shop as a page of its own. */
export function ServiceHomeScreen({ vehicle }: { vehicle: string }) {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={t.homeTitle} showBack leading={<BackArrow />} />
      <ServiceHomePanel vehicleId={vehicle} />
    </Box>
  );
}
