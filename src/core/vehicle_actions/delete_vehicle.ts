import type { Vehicle } from '../../domain/vehicle';
import { carRulesMessagesRu as messages } from '../../l10n/messages/car_rules';
import { commonMessagesRu } from '../../l10n/messages/common';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { startReminderRefresh, type VehicleActionDeps } from './vehicle_action_deps';
import { yesNoDialog, type VehicleActionScreen } from './vehicle_action_screen';

/**
 * Asks, then removes the vehicle from the garage (its records stay) and queues the removal for
 * the server. The reminders are recomputed without waiting, so the vehicle's notifications go
 * away at once. True when the vehicle was deleted, false when the user kept it.
 */
export async function deleteVehicle(screen: VehicleActionScreen, deps: VehicleActionDeps, vehicle: Vehicle): Promise<boolean> {
  const confirmed = await screen.choose(
    yesNoDialog(messages.vehicleDeleteTitle, vehicleMessagesRu.vehicleDeleteHint(vehicle.title), commonMessagesRu.cancel, messages.vehicleDeleteConfirm),
  );
  if (confirmed !== true) return false;
  await deps.vehicles.delete(vehicle.id);
  deps.invalidateGarage();
  startReminderRefresh(deps);
  return true;
}
