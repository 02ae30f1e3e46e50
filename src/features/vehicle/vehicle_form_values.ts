import { parseDigits } from '../../core/digit_input';
import type { BodyType } from '../../domain/body_type';
import type { JsonMap, JsonValue } from '../../domain/json_reader';
import { Vehicle } from '../../domain/vehicle';
import type { VehicleClass } from '../../domain/vehicle_class';
import { mileageError, normalizedVin, vinError, yearError } from './vehicle_form_validation';

/** What the vehicle form holds: the texts as typed and the chosen class, body type and colour. */
export interface VehicleFormInput {
  readonly nickname: string;
  readonly plate: string;
  readonly vin: string;
  readonly make: string;
  readonly model: string;
  readonly year: string;
  readonly mileage: string;
  readonly vehicleClass: VehicleClass;
  readonly bodyType: BodyType;
  /** "#" and six hexadecimal digits. */
  readonly colorHex: string;
}

/** The messages under the fields; all null when the form may be saved. */
export interface VehicleFormErrors {
  readonly vin: string | null;
  readonly year: string | null;
  readonly mileage: string | null;
}

/** The form of a new vehicle: a car sedan at 0 km in the brand's first body colour. */
export function newVehicleForm(defaultColorHex: string): VehicleFormInput {
  return {
    nickname: '',
    plate: '',
    vin: '',
    make: '',
    model: '',
    year: '',
    mileage: '0',
    vehicleClass: 'car',
    bodyType: 'sedan',
    colorHex: defaultColorHex,
  };
}

/** The form filled from a stored vehicle, once, when an edit starts. */
export function vehicleFormOf(vehicle: Vehicle): VehicleFormInput {
  return {
    nickname: vehicle.nickname ?? '',
    plate: vehicle.plate ?? '',
    vin: vehicle.vin ?? '',
    make: vehicle.make ?? '',
    model: vehicle.model ?? '',
    year: vehicle.year === null ? '' : String(vehicle.year),
    mileage: String(vehicle.currentMileageKm),
    vehicleClass: vehicle.vehicleClass,
    bodyType: vehicle.bodyType,
    colorHex: vehicle.colorHex,
  };
}

/** The rules checked when saving, each on the trimmed text. */
export function vehicleFormErrors(form: VehicleFormInput): VehicleFormErrors {
  return { vin: vinError(form.vin), year: yearError(form.year), mileage: mileageError(form.mileage) };
}

export function isSavable(errors: VehicleFormErrors): boolean {
  return errors.vin === null && errors.year === null && errors.mileage === null;
}

const textOrNull = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/**
 * The form's values as the vehicle document keeps them, in the order an edit compares them:
 * texts trimmed (null when empty), the VIN upper-cased, the mileage 0 when empty.
 */
function documentValues(form: VehicleFormInput): Array<[key: string, value: JsonValue]> {
  return [
    ['plate', textOrNull(form.plate)],
    ['vin', normalizedVin(form.vin)],
    ['make', textOrNull(form.make)],
    ['model', textOrNull(form.model)],
    ['year', parseDigits(form.year)],
    ['body_type', form.bodyType],
    ['color_hex', form.colorHex],
    ['nickname', textOrNull(form.nickname)],
    ['vehicle_class', form.vehicleClass],
    ['current_mileage_km', parseDigits(form.mileage) ?? 0],
  ];
}

/** A new vehicle from a form that passed its rules; no note, overrides, archive time or default shop. */
export function newVehicle(id: string, form: VehicleFormInput): Vehicle {
  const values = Object.fromEntries(documentValues(form));
  return Vehicle.fromJson({ id, ...values });
}

/**
 * The patch of an edit: only the keys whose value differs from the stored one, in the form's
 * order, null clearing a field. Empty when nothing changed. The note, the reminder overrides, the
 * default shop and the archive time are never part of it.
 */
export function vehicleEditPatch(stored: Vehicle, form: VehicleFormInput): JsonMap {
  const before = stored.toCreateJson();
  const patch: Record<string, JsonValue> = {};
  for (const [key, value] of documentValues(form)) {
    if (value !== before[key]) patch[key] = value;
  }
  return patch;
}
