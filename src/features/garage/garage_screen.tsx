// The user's vehicles as cards: add, edit, delete, update the mileage; pulled down, it
// synchronises (in synced storage) and reads the garage again.
import AddIcon from '@mui/icons-material/Add';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, CircularProgress, Fab, IconButton, Tooltip } from '@mui/material';
import { useCallback } from 'react';
import { useAppContext } from '../../core/context_ext';
import { garageProvider, syncProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { BrandedAppBar, useScreenAction } from '../../core/widgets';
import { PagedColumn } from '../../core/widgets/paged_column';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { Vehicle } from '../../domain/vehicle';
import { garageMessagesRu } from '../../l10n/messages/garage';
import { useContainer, useWatch } from '../../platform/container';
import { EmptyGarage, GarageErrorState } from './garage_states';
import { VehicleCard } from './vehicle_card';

const messages = garageMessagesRu.garage;

/**
 * Everything shown follows from the watched garage state; the screen keeps no copy of the
 * vehicles, so a change reaches it through garageProvider.
 */
export function GarageScreen() {
  const app = useAppContext();
  const container = useContainer();
  const act = useScreenAction();
  const garage = useWatch(garageProvider);
  // A failed synchronisation does not skip the reload, and its error still reaches PullToRefresh
  // afterwards, unless the reload fails too and its error takes over.
  const refresh = useCallback(async () => {
    try {
      await container.read(syncProvider.controller).syncNow();
    } finally {
      // The order matters: the invalidation discards the finished load, so the future read next
      // belongs to a new one. Awaiting it keeps the refresh pending until the garage has been
      // read.
      container.invalidate(garageProvider);
      await container.read(garageProvider.future);
    }
  }, [container]);
  // Null means there is no list to draw: the load failed, or no value has arrived yet. A value
  // kept during a reload stays in use, so the cards are not swapped for the spinner. On an error
  // even an older value is dropped, which hides the floating button as well.
  const vehicles = garage.status === 'error' ? null : (garage.value ?? null);
  // The key is needed because the element is handed to the app bar inside an array.
  const settings = (
    <Tooltip key="settings" title={messages.settingsTooltip}>
      <IconButton aria-label={messages.settingsTooltip} onClick={act((port) => port.push(routes.settings()))} sx={{ mr: 0.5 }}>
        <SettingsOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
  // The pull wrapper surrounds all four states, so an empty or failed garage can be pulled down
  // too.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={app.branded('garageTitle', app.l10n.garageTitle)} showBack actions={[settings]} />
      <PullToRefresh onRefresh={refresh} label={messages.refreshing}>
        {garage.status === 'error' ? (
          <GarageErrorState text={app.errorText(garage.error)} onRetry={() => container.invalidate(garageProvider)} />
        ) : vehicles === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : vehicles.length === 0 ? (
          <EmptyGarage />
        ) : (
          <VehicleList vehicles={vehicles} />
        )}
      </PullToRefresh>
      {vehicles !== null && vehicles.length > 0 && (
        <Fab
          variant="extended"
          color="primary"
          onClick={act((port) => port.push(routes.vehicleNew()))}
          sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
        >
          <AddIcon sx={{ mr: 1 }} />
          {messages.addVehicle}
        </Fab>
      )}
    </Box>
  );
}

// About a screen of cards: a big garage opens a screen at a time, never holding the page for long.
const CARDS_PER_PAGE = 10;

/**
 * Defined outside the component, so both functions keep their identity between renders. The id
 * stays the same when a vehicle is edited, so its card is updated in place.
 */
const vehicleKey = (vehicle: Vehicle) => vehicle.id;
const renderCard = (vehicle: Vehicle) => <VehicleCard vehicle={vehicle} />;

/** The cards in garage order, with room at the end for the floating button. */
function VehicleList({ vehicles }: { readonly vehicles: readonly Vehicle[] }) {
  return (
    <Box component="main" sx={{ px: 2, pt: 1, pb: 12 }}>
      <PagedColumn items={vehicles} itemKey={vehicleKey} renderItem={renderCard} gap={1.5} pageSize={CARDS_PER_PAGE} />
    </Box>
  );
}
