import { useState } from 'react';
import { ApiException } from '../../data/api/api_exception';
import { brandProvider, garageProvider, idGeneratorProvider, vehicleProvider, vehicleRepositoryProvider } from '../../core/providers';
import { failureText, type ScreenPort } from '../../core/widgets';
import { DEFAULT_VEHICLE_COLOR, type Vehicle } from '../../domain/vehicle';
import { useContainer, useWatch } from '../../platform/container';
import { saveVehicleForm } from './save_vehicle_form';
import { isSavable, newVehicleForm, vehicleFormErrors, vehicleFormOf, type VehicleFormErrors, type VehicleFormInput } from './vehicle_form_values';

const NO_ERRORS: VehicleFormErrors = { vin: null, year: null, mileage: null };

export interface VehicleFormState {
  readonly form: VehicleFormInput;
  readonly change: (update: (form: VehicleFormInput) => VehicleFormInput) => void;
  /** The messages under the fields, set when saving. */
  readonly errors: VehicleFormErrors;
  readonly saving: boolean;
  /** The failure of the last save, shown above the save button. */
  readonly errorText: string | null;
  readonly save: (port: ScreenPort) => Promise<void>;
}

/**
 * The form's input and its saving. An edit is filled once, from the first stored vehicle it sees;
 * later changes of the stored vehicle never overwrite what was typed, and until it is there saving
 * does nothing.
 */
export function useVehicleForm(vehicleId: string | null): VehicleFormState {
  const container = useContainer();
  const [form, setForm] = useState(() => newVehicleForm(container.read(brandProvider).bodyColors[0]?.hex ?? DEFAULT_VEHICLE_COLOR));
  const [edited, setEdited] = useState<Vehicle | null>(null);
  const [errors, setErrors] = useState(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const stored = useWatch(vehicleProvider(vehicleId ?? ''));
  if (vehicleId !== null && stored !== null && edited === null) {
    setEdited(stored);
    setForm(vehicleFormOf(stored));
  }

  const save = async (port: ScreenPort) => {
    const found = vehicleFormErrors(form);
    setErrors(found);
    if (!isSavable(found) || (vehicleId !== null && edited === null)) return;
    setSaving(true);
    setErrorText(null);
    try {
      const writer = { vehicles: container.read(vehicleRepositoryProvider), ids: container.read(idGeneratorProvider), invalidateGarage: () => container.invalidate(garageProvider) };
      await saveVehicleForm(writer, form, edited);
      if (port.shown()) port.back();
    } catch (error) {
      // A refusal of the server in its own words; a fault of ours in the generic text (and the log).
      if (port.shown()) setErrorText(error instanceof ApiException ? error.message : failureText(error));
    } finally {
      if (port.shown()) setSaving(false);
    }
  };
  return { form, change: setForm, errors, saving, errorText, save };
}
