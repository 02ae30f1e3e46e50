import { formatMileage } from '../../core/format';
import type { Vehicle } from '../../domain/vehicle';

// What the title block of the car page says about the vehicle shown, and how it shows the others.

/**
 * The line under the title: the make and model when a nickname took the title's place, and the
 * plate when the title is not already the plate; empty when neither applies.
 */
export function vehicleSubtitle(vehicle: Vehicle): string {
  const parts: string[] = [];
  const makeModel = vehicle.makeModel;
  if (vehicle.nickname && makeModel !== '') parts.push(makeModel);
  if (vehicle.plate && vehicle.plate !== vehicle.title) parts.push(vehicle.plate);
  return parts.join(' · ');
}

/** The second line of a vehicle in the picker: its plate when it has one, and its mileage. */
export function pickerLine(vehicle: Vehicle): string {
  const mileage = formatMileage(vehicle.currentMileageKm);
  return vehicle.plate ? `${vehicle.plate} · ${mileage}` : mileage;
}

/** The most vehicles that get a dot each; a larger garage shows its position as text. */
export const MAX_PAGE_DOTS = 6;

/** How the position in the garage shows: not at all for one vehicle, as dots, or as "2 / 9". */
export function pageDotsKind(count: number): 'none' | 'dots' | 'text' {
  if (count < 2) return 'none';
  return count > MAX_PAGE_DOTS ? 'text' : 'dots';
}
