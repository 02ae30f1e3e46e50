import { formatMileage } from '../../core/format';
import type { Vehicle } from '../../domain/vehicle';

/**
 * The line under a vehicle's title in the garage: make and model when a nickname took the title's
 * place, the plate, the year, and always the mileage.
 */
export function vehicleCardSubtitle(vehicle: Vehicle): string {
  const parts: string[] = [];
  const makeModel = vehicle.makeModel;
  if (vehicle.nickname && makeModel !== '') parts.push(makeModel);
  if (vehicle.plate) parts.push(vehicle.plate);
  if (vehicle.year !== null) parts.push(String(vehicle.year));
  parts.push(formatMileage(vehicle.currentMileageKm));
  return parts.join(' · ');
}
