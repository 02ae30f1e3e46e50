import type { Vehicle } from '../../domain/vehicle';
import { normalizePlate } from '../../domain/scan/plate';

/**
 * How the vehicle of a reviewed order was chosen: by its VIN, by its plate, as the vehicle the
 * scan was started from, as the garage's only vehicle, by hand, or not at all.
 */
export type VehiclePick = 'vin' | 'plate' | 'active' | 'only' | 'manual' | 'none';

export interface VehicleMatchInput {
  /** The VIN field as it stands. */
  readonly vin: string;
  /** The plate field as it stands. */
  readonly plate: string;
  /** The vehicle the scan was started from, if any. */
  readonly openVehicleId: string | null;
  /** The user wants to be asked when neither VIN nor plate finds the vehicle. */
  readonly askVehicle: boolean;
}

export interface VehicleChoice {
  readonly vehicleId: string | null;
  readonly pickedBy: VehiclePick;
}

const vinKey = (text: string | null) => (text ?? '').replaceAll(' ', '').toUpperCase();

/**
 * The vehicle an order goes to: the first whose VIN equals the VIN field (blanks ignored, any
 * case), else the first whose plate reads the same, else the open vehicle unless the user wants to
 * be asked, else the only vehicle of the garage; otherwise none.
 */
export function matchVehicle(vehicles: readonly Vehicle[], input: VehicleMatchInput): VehicleChoice {
  const vin = vinKey(input.vin);
  const byVin = vin === '' ? undefined : vehicles.find((vehicle) => vinKey(vehicle.vin) === vin);
  if (byVin) return { vehicleId: byVin.id, pickedBy: 'vin' };
  const plate = normalizePlate(input.plate);
  const byPlate = plate === '' ? undefined : vehicles.find((vehicle) => normalizePlate(vehicle.plate ?? '') === plate);
  if (byPlate) return { vehicleId: byPlate.id, pickedBy: 'plate' };
  const open = input.openVehicleId === null || input.askVehicle ? undefined : vehicles.find((vehicle) => vehicle.id === input.openVehicleId);
  if (open) return { vehicleId: open.id, pickedBy: 'active' };
  const [only] = vehicles;
  if (only && vehicles.length === 1) return { vehicleId: only.id, pickedBy: 'only' };
  return { vehicleId: null, pickedBy: 'none' };
}

/** Whether the mileage offer starts ticked: a vehicle is chosen and the order's mileage is above its own. */
export function mileageOfferTicked(vehicles: readonly Vehicle[], vehicleId: string | null, orderMileageKm: number | null): boolean {
  const vehicle = vehicleId === null ? undefined : vehicles.find((candidate) => candidate.id === vehicleId);
  return vehicle !== undefined && vehicle.currentMileageKm < (orderMileageKm ?? 0);
}
