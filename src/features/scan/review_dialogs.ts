import { formatShortDate } from '../../core/format';
import { confirmDialog, type ScreenPort } from '../../core/widgets';
import type { ServiceVisit } from '../../domain/service_visit';
import type { Vehicle } from '../../domain/vehicle';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { commonMessagesRu } from '../../l10n/messages/common';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ReviewState } from './review_state';

const l10n = appLocalizationsRu;
const t = scanMessagesRu.review;

/**
 * The vehicle to confirm before saving: one found by VIN or plate, when the setting asks for it,
 * that is not the vehicle the scan was started from (a scan from the jobs list has none) and is in
 * the garage. Null when the save may go on without asking.
 */
export function vehicleToConfirm(
  state: Pick<ReviewState, 'vehicleId' | 'pickedBy'>,
  openVehicleId: string | null,
  vehicles: readonly Vehicle[],
  confirmMatch: boolean,
): Vehicle | null {
  if ((state.pickedBy !== 'vin' && state.pickedBy !== 'plate') || !confirmMatch || state.vehicleId === openVehicleId) return null;
  return vehicles.find((vehicle) => vehicle.id === state.vehicleId) ?? null;
}

/** Whether the order may be saved to its vehicle: true at once, or when the user confirms it. */
export async function confirmMatchedVehicle(
  port: ScreenPort,
  state: ReviewState,
  openVehicleId: string | null,
  vehicles: readonly Vehicle[],
  confirmMatch: boolean,
): Promise<boolean> {
  const vehicle = vehicleToConfirm(state, openVehicleId, vehicles, confirmMatch);
  if (vehicle === null) return true;
  const field = state.pickedBy === 'vin' ? t.vin : t.plate;
  const answer = await port.ask(
    confirmDialog<true>({
      title: t.confirmVehicleTitle,
      text: l10n.scanConfirmVehicleBody(field, vehicle.title),
      buttons: [
        { label: commonMessagesRu.cancel, answer: undefined },
        { label: commonMessagesRu.save, answer: true, filled: true },
      ],
    }),
  );
  return answer === true;
}

/** What to do with an order whose number is saved already: skip it, open the saved visit, or save a copy. */
export type DuplicateChoice = 'skip' | 'open' | 'copy';

export function askDuplicate(port: ScreenPort, visit: ServiceVisit, orderNumber: string): Promise<DuplicateChoice | undefined> {
  return port.ask(
    confirmDialog<DuplicateChoice>({
      title: t.duplicateTitle,
      text: l10n.scanDuplicateBody(orderNumber, formatShortDate(visit.performedOn)),
      buttons: [
        { label: t.openExisting, answer: 'open' },
        { label: t.saveAgain, answer: 'copy' },
        { label: t.skip, answer: 'skip', filled: true },
      ],
    }),
  );
}
