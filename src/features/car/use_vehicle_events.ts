import { recommendationsProvider, remindersProvider, serviceOrdersProvider } from '../../core/providers';
import { useWatch, type AsyncValue } from '../../platform/container';
import { vehicleEvents, type VehicleEventLists } from './vehicle_events';

/** A list as the event panels count it: none while it first loads or after it failed. */
function listOf<T>(state: AsyncValue<T[]>): T[] | null {
  return state.status === 'error' ? null : (state.value ?? null);
}

/** The vehicle's reminders, open recommendations and proposed orders, as the panels show them. */
export function useVehicleEvents(vehicleId: string): VehicleEventLists & { readonly allLoaded: boolean } {
  const reminders = useWatch(remindersProvider(vehicleId));
  const recommendations = useWatch(recommendationsProvider(vehicleId));
  const orders = useWatch(serviceOrdersProvider);
  return {
    ...vehicleEvents(vehicleId, listOf(reminders), listOf(recommendations), listOf(orders)),
    allLoaded: reminders.hasValue && recommendations.hasValue && orders.hasValue,
  };
}
