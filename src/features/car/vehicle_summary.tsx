/*
 * Builds the home panel of the car page from two tappable cards, one leading to the car and one to
 * its shop, with a closing hint below. The car card takes its counter from useVehicleEvents. The
 * shop card depends on the vehicle's default shop: with one, its link is looked up first, and
 * without one the card is drawn straight away with a null link.
 */
import CheckCircleOutlinedIcon from '@mui/icons-material/CheckCircleOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import { Box, Typography } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { chatUnreadCountsProvider, serviceLinkByServiceProvider } from '../../core/providers';
import type { ServiceLink } from '../../domain/service/service_link';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useWatch } from '../../platform/container';
import { SectionCard } from './section_card';
import { useVehicleEvents } from './use_vehicle_events';
import { vehicleEventCount } from './vehicle_events';

export interface VehicleSummaryProps {
  readonly vehicle: Vehicle;
  readonly onOpenCar: () => void;
  readonly onOpenService: () => void;
}

/** The card of the vehicle's shop: its name and unread messages, or the invitation to choose one. */
function ServiceCard({ link, onOpenService }: { readonly link: ServiceLink | null; readonly onOpenService: () => void }) {
  const { statusColors } = useAppContext();
  // Watched even when there is no link, because hooks must run in the same order on every render;
  // the count is then simply not looked up.
  const unread = useWatch(chatUnreadCountsProvider);
  return (
    <SectionCard
      icon={<StoreOutlinedIcon />}
      color={statusColors.ok}
      title={servicesMessagesRu.homeTitle}
      subtitle={link === null ? servicesMessagesRu.chooseService : `${link.service.name} · ${messages.serviceCardSubtitle}`}
      count={link === null ? 0 : (unread.get(link.id) ?? 0)}
      onTap={onOpenService}
    />
  );
}

/** The shop card of a vehicle with a default shop: that shop while the owner's link to it is active. */
function DefaultServiceCard({ serviceId, onOpenService }: { readonly serviceId: string; readonly onOpenService: () => void }) {
  // Kept in a component of its own because the provider needs a shop id and a hook cannot be
  // called conditionally. A null link makes the card fall back to the invitation to choose a shop.
  const link = useWatch(serviceLinkByServiceProvider(serviceId));
  return <ServiceCard link={link} onOpenService={onOpenService} />;
}

/** The home panel of the car page: the way into the car's events and history, and into its shop. */
export function VehicleSummary({ vehicle, onOpenCar, onOpenService }: VehicleSummaryProps) {
  const { colors } = useAppContext();
  // VehicleEvents reads the same hook, so this counter and the blocks of that panel follow the
  // same lists. Two reminders, one recommendation and one proposed order show as 4.
  const events = useVehicleEvents(vehicle.id);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <SectionCard
        icon={<DirectionsCarOutlinedIcon />}
        color={colors.primary}
        title={messages.myCarTitle}
        subtitle={messages.myCarSubtitle}
        count={vehicleEventCount(events)}
        onTap={onOpenCar}
      />
      {vehicle.defaultServiceId === null ? (
        <ServiceCard link={null} onOpenService={onOpenService} />
      ) : (
        <DefaultServiceCard serviceId={vehicle.defaultServiceId} onOpenService={onOpenService} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.75, mt: 1, color: 'text.secondary' }}>
        <CheckCircleOutlinedIcon sx={{ fontSize: 16 }} />
        <Typography variant="bodySmall">{messages.otherEventsInside}</Typography>
      </Box>
    </Box>
  );
}
