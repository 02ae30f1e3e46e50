import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu } from '../../l10n/messages/car';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { settingsMessagesRu } from '../../l10n/messages/settings';
import type { ProviderContainer } from '../../platform/container';
import { openServices } from '../services/service_picker';

/** The entries of the car page's menu, in the order it lists them. */
export const CAR_MENU_ENTRIES = ['report', 'services', 'obd', 'history', 'garage', 'settings'] as const;
export type CarMenuEntry = (typeof CAR_MENU_ENTRIES)[number];

/** The entries about the vehicle shown; without a vehicle only the garage and the settings are offered. */
const FOR_A_VEHICLE: ReadonlySet<CarMenuEntry> = new Set(['report', 'services', 'obd', 'history']);

export function carMenuEntries(hasVehicle: boolean): CarMenuEntry[] {
  return CAR_MENU_ENTRIES.filter((entry) => hasVehicle || !FOR_A_VEHICLE.has(entry));
}

/** The label of an entry; the garage's is the brand's name for it. */
export function carMenuLabel(entry: CarMenuEntry, garageTitle: string): string {
  switch (entry) {
    case 'report':
      return vehicleMessagesRu.vehicleActions.reportTitle;
    case 'services':
      return servicesMessagesRu.servicesTitle;
    case 'obd':
      return carMessagesRu.menuObd;
    case 'history':
      return scanMessagesRu.jobs.title;
    case 'garage':
      return garageTitle;
    case 'settings':
      return settingsMessagesRu.settingsTitle;
  }
}

/** What the menu's entries do besides the report, which needs the vehicle actions' dialogs. */
export async function openCarMenuEntry(
  port: ScreenPort,
  container: ProviderContainer,
  entry: Exclude<CarMenuEntry, 'report'>,
  vehicle: Vehicle | null,
): Promise<void> {
  switch (entry) {
    case 'services':
      if (vehicle !== null) await openServices(port, container, { vehicleId: vehicle.id });
      return;
    case 'obd':
      if (vehicle !== null) void port.push(routes.obd({ vehicleId: vehicle.id }));
      return;
    case 'history':
      void port.push(routes.scanJobs());
      return;
    case 'garage':
      void port.push(routes.garage());
      return;
    case 'settings':
      void port.push(routes.settings());
      return;
  }
}
