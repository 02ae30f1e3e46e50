import type { Vehicle } from '../../domain/vehicle';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { askToProceed, type ScreenPort } from '../widgets';
import { startReminderRefresh, type VehicleActionDeps } from './vehicle_action_deps';

const messages = vehicleMessagesRu.vehicleActions;

/**
 * Asks, then removes the vehicle from the garage (its records stay) and queues the removal for
 * the server. The reminders are recomputed without waiting, so the vehicle's notifications go
 * away at once. True when the vehicle was deleted, false when the user kept it. A failed write
 * passes to the caller.
 */
export async function deleteVehicle(port: ScreenPort, deps: VehicleActionDeps, vehicle: Vehicle): Promise<boolean> {
  const confirmed = await askToProceed(port, messages.deleteTitle, vehicleMessagesRu.vehicleDeleteHint(vehicle.title), messages.deleteConfirm);
  if (!confirmed) return false;
  await deps.vehicles.delete(vehicle.id);
  deps.invalidateGarage();
  startReminderRefresh(deps);
  return true;
}
