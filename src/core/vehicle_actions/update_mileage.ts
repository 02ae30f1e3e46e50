import type { Vehicle } from '../../domain/vehicle';
import type { ScreenPort } from '../widgets';
import { mileageDialog } from './mileage_dialog';
import { startReminderRefresh, type VehicleActionDeps } from './vehicle_action_deps';

/**
 * Asks for the vehicle's current mileage and stores it when it differs from the one stored (a
 * lower one too), then recomputes the reminders without waiting. An empty field, a number too
 * long to store exactly or a cancel change nothing. Returns whether it stored one; a failed
 * write passes to the caller.
 */
export async function updateMileage(port: ScreenPort, deps: VehicleActionDeps, vehicle: Vehicle): Promise<boolean> {
  const mileage = await port.ask(mileageDialog(vehicle.currentMileageKm));
  if (mileage === undefined || mileage === vehicle.currentMileageKm) return false;
  await deps.vehicles.update(vehicle.id, { current_mileage_km: mileage });
  deps.invalidateGarage();
  startReminderRefresh(deps);
  return true;
}
