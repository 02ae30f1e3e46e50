import type { VehicleRepository } from '../../data/vehicle_repository';
import type { IdGenerator } from '../../domain/ids';
import type { Vehicle } from '../../domain/vehicle';
import { newVehicle, vehicleEditPatch, type VehicleFormInput } from './vehicle_form_values';

/** What saving the form writes through. */
export interface VehicleFormWriter {
  readonly vehicles: Pick<VehicleRepository, 'create' | 'update'>;
  readonly ids: IdGenerator;
  readonly invalidateGarage: () => void;
}

/**
 * Stores the form: a new vehicle with a new id, or, for an edit, the patch of the keys that
 * changed (nothing at all when none did). Never synchronises or recomputes the reminders.
 */
export async function saveVehicleForm(writer: VehicleFormWriter, form: VehicleFormInput, edited: Vehicle | null): Promise<void> {
  if (edited === null) {
    await writer.vehicles.create(newVehicle(writer.ids.newId(), form));
  } else {
    const patch = vehicleEditPatch(edited, form);
    if (Object.keys(patch).length === 0) return;
    await writer.vehicles.update(edited.id, patch);
  }
  writer.invalidateGarage();
}
