import { useEffect } from 'react';
import { seenVehicleEventsProvider } from '../../core/providers';
import { useContainer } from '../../platform/container';

/**
 * Marks the vehicle's current events seen once the panel showing them is on screen, and again
 * whenever they change; not before the reminders, the recommendations and the orders have all
 * loaded, so nothing still loading is taken for gone.
 */
export function useMarkSeen(vehicleId: string, keys: ReadonlySet<string>, allLoaded: boolean): void {
  const container = useContainer();
  useEffect(() => {
    if (!allLoaded) return;
    container
      .read(seenVehicleEventsProvider.controller)
      .markSeen(vehicleId, keys)
      .catch((error: unknown) => console.warn('seen events not stored: ', error));
  }, [container, vehicleId, keys, allLoaded]);
}
