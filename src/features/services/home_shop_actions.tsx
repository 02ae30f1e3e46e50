/*
 * Offers the same two actions in two layouts: choosing another default shop for the car, and
 * opening the owner's shops. HomeShopView renders one of the layouts, depending on whether it was
 * given a way back. Both take the choosing action from one hook and share the shop icon button, so
 * a change to either action reaches both layouts.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import StorefrontIcon from '@mui/icons-material/Storefront';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import { Box, Button, IconButton, Tooltip, Typography } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer } from '../../platform/container';
import { chooseDefaultService, openServices } from './service_picker';
import { servicesL10n } from './services_l10n';

// The shop panel's ways to another shop: the header of the car-page form, the closing row of the page form.

const t = servicesMessagesRu;

/**
 * Returns a ready click handler. It passes the whole vehicle on, whereas the shop icon passes just
 * the car's id.
 */
function useChooseService(vehicle: Vehicle): () => void {
  const act = useScreenAction();
  const container = useContainer();
  return act((port) => chooseDefaultService(port, container, vehicle));
}

/** The shop icon that opens the owner's shops for this car. */
function MyServicesButton({ vehicle }: { vehicle: Vehicle }) {
  const act = useScreenAction();
  const container = useContainer();
  return (
    <Tooltip title={t.servicesTitle}>
      <IconButton aria-label={t.servicesTitle} onClick={act((port) => openServices(port, container, { vehicleId: vehicle.id }))}>
        <StorefrontIcon />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Used where the panel has a way back. The title takes the free width and may shrink below its
 * text width (minWidth 0), which keeps the icons on the row.
 */
export function HomePanelHeader({ vehicle, onBack }: { vehicle: Vehicle; onBack: () => void }) {
  const choose = useChooseService(vehicle);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, pl: 1, pt: 0.5, pr: 2 }}>
      <IconButton aria-label={servicesL10n.back} onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0, flex: 1, minWidth: 0 }}>
        {t.homeTitle}
      </Typography>
      <Tooltip title={t.defaultServiceTitle}>
        <IconButton aria-label={t.defaultServiceTitle} onClick={choose}>
          <SwapHorizIcon />
        </IconButton>
      </Tooltip>
      <MyServicesButton vehicle={vehicle} />
    </Box>
  );
}

/**
 * Used where there is no way back, so it has neither a back button nor a title, and choosing a
 * shop gets a full text button.
 */
export function HomePageFooter({ vehicle }: { vehicle: Vehicle }) {
  const choose = useChooseService(vehicle);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pb: 1 }}>
      <Button onClick={choose} sx={{ flex: 1 }}>
        {t.defaultServiceTitle}
      </Button>
      <MyServicesButton vehicle={vehicle} />
    </Box>
  );
}
