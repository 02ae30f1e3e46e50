import { garageProvider, vehicleRepositoryProvider } from '../../core/providers';
import { syncProvider } from '../../core/providers';
import type { ProviderContainer } from '../../platform/container';
import { defaultServicePatch } from './default_service_rules';

/**
 * Makes `serviceId` the default shop of each car, one after another (null clears it), then has the
 * lists read again and sends the change. A failed write stops there and is thrown; what was written
 * before it stays and is shown.
 */
export async function writeDefaultService(container: ProviderContainer, vehicleIds: readonly string[], serviceId: string | null): Promise<void> {
  if (vehicleIds.length === 0) return;
  const vehicles = container.read(vehicleRepositoryProvider);
  try {
    for (const id of vehicleIds) await vehicles.update(id, defaultServicePatch(serviceId));
  } finally {
    container.invalidate(garageProvider);
  }
  await container.read(syncProvider.controller).syncNow();
}
