/*
 * Shows one vehicle's current events as a column: the reminder summary, the recommendation
 * summary, then a row per proposed order. The lists come from useVehicleEvents, and a block whose
 * list is empty is left out.
 */
import { Box, Typography } from '@mui/material';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { AttentionSummary } from './attention_summary';
import { PendingOrderRow } from './pending_order_row';
import { RecommendationsSummary } from './recommendations_summary';
import { useVehicleEvents } from './use_vehicle_events';
import { vehicleEventCount } from './vehicle_events';

/** What needs the owner now on this vehicle: due reminders, the shops' recommendations and the orders they proposed. */
export function VehicleEvents({ vehicle, onOpenNode }: { readonly vehicle: Vehicle; readonly onOpenNode: (nodeCode: string) => void }) {
  const events = useVehicleEvents(vehicle.id);
  // A list that is loading or failed arrives here as empty, so the text stands for no events known
  // so far.
  if (vehicleEventCount(events) === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', px: 0.5 }}>
        {messages.noCurrentEvents}
      </Typography>
    );
  }
  // From here on at least one list has an entry, so at least one of the blocks below is rendered.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {events.reminders.length > 0 && <AttentionSummary vehicleId={vehicle.id} reminders={events.reminders} onOpenNode={onOpenNode} />}
      {events.recommendations.length > 0 && (
        <RecommendationsSummary vehicleId={vehicle.id} recommendations={events.recommendations} onOpenNode={onOpenNode} />
      )}
      {events.orders.map((order) => (
        <PendingOrderRow key={order.id} order={order} vehicleId={vehicle.id} />
      ))}
    </Box>
  );
}
