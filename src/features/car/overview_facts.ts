import { bodyTypeTitle } from '../../core/body_type_title';
import { formatMileage } from '../../core/format';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { carRulesMessagesRu } from '../../l10n/messages/car_rules';

export interface OverviewFact {
  readonly label: string;
  readonly value: string;
}

/** The vehicle's facts in the overview: year, plate and VIN when known; body type and mileage always. */
export function overviewFacts(vehicle: Vehicle): OverviewFact[] {
  const facts: OverviewFact[] = [];
  if (vehicle.year !== null) facts.push({ label: messages.factYear, value: String(vehicle.year) });
  if (vehicle.plate) facts.push({ label: messages.factPlate, value: vehicle.plate });
  if (vehicle.vin) facts.push({ label: messages.factVin, value: vehicle.vin });
  facts.push({ label: messages.factBodyType, value: bodyTypeTitle(vehicle.bodyType) });
  facts.push({ label: carRulesMessagesRu.mileageLabel, value: formatMileage(vehicle.currentMileageKm) });
  return facts;
}
