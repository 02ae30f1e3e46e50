import { formatMileage } from '../../core/format';
import type { Vehicle } from '../../domain/vehicle';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';

export interface OverviewFact {
  readonly label: string;
  readonly value: string;
}

// The facts carry the same names as the fields of the vehicle form.
const labels = vehicleMessagesRu.vehicleForm;

/** The vehicle's facts in the overview: year, plate and VIN when known; body type and mileage always. */
export function overviewFacts(vehicle: Vehicle): OverviewFact[] {
  const facts: OverviewFact[] = [];
  if (vehicle.year !== null) facts.push({ label: labels.yearLabel, value: String(vehicle.year) });
  if (vehicle.plate) facts.push({ label: labels.plateLabel, value: vehicle.plate });
  if (vehicle.vin) facts.push({ label: labels.vinLabel, value: vehicle.vin });
  facts.push({ label: labels.bodyTypeHeading, value: labels.bodyTypes[vehicle.bodyType] });
  facts.push({ label: vehicleMessagesRu.vehicleActions.mileageLabel, value: formatMileage(vehicle.currentMileageKm) });
  return facts;
}
