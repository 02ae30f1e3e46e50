import type { Recommendation } from '../../data/local/recommendation';
import type { Reminder } from '../../domain/reminder';
import type { ServiceOrder } from '../../domain/service/service_order';

/** What needs the owner's attention on one vehicle. */
export interface VehicleEventLists {
  readonly reminders: readonly Reminder[];
  /** Open recommendations of the vehicle, newest first. */
  readonly recommendations: readonly Recommendation[];
  /** The orders that shops proposed for this vehicle, in list order. */
  readonly orders: readonly ServiceOrder[];
}

/**
 * Gathers a vehicle's events from its reminders, its open recommendations and all pending orders
 * of the user. A list that is still loading or failed is passed as null and counts as empty.
 */
export function vehicleEvents(
  vehicleId: string,
  reminders: readonly Reminder[] | null,
  recommendations: readonly Recommendation[] | null,
  orders: readonly ServiceOrder[] | null,
): VehicleEventLists {
  return {
    reminders: reminders ?? [],
    recommendations: recommendations ?? [],
    orders: (orders ?? []).filter((order) => order.isProposedFor(vehicleId)),
  };
}

/** The counter of the "my car" card: every event of the vehicle. */
export function vehicleEventCount(events: VehicleEventLists): number {
  return events.reminders.length + events.recommendations.length + events.orders.length;
}
