import type { Vehicle } from '../../domain/vehicle';
import { carRulesMessagesRu as messages } from '../../l10n/messages/car_rules';
import { commonMessagesRu } from '../../l10n/messages/common';
import { parseDigits } from '../digit_input';
import { startReminderRefresh, type VehicleActionDeps } from './vehicle_action_deps';
import type { VehicleActionScreen } from './vehicle_action_screen';

/**
 * Asks for the vehicle's current mileage and stores it when it is a whole number other than the
 * one stored (a lower one too), then recomputes the reminders without waiting. An empty field, a
 * number too long to store exactly or a cancel change nothing. Returns whether it stored one.
 */
export async function updateMileage(screen: VehicleActionScreen, deps: VehicleActionDeps, vehicle: Vehicle): Promise<boolean> {
  const text = await screen.askDigits({
    title: messages.mileageTitle,
    label: messages.mileageLabel,
    initialText: String(vehicle.currentMileageKm),
    cancelLabel: commonMessagesRu.cancel,
    confirmLabel: messages.mileageSave,
  });
  const mileage = text === undefined ? null : parseDigits(text);
  if (mileage === null || mileage === vehicle.currentMileageKm) return false;
  await deps.vehicles.update(vehicle.id, { current_mileage_km: mileage });
  deps.invalidateGarage();
  startReminderRefresh(deps);
  return true;
}
