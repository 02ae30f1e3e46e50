import type { Vehicle } from '../../domain/vehicle';
import { carRulesMessagesRu as messages } from '../../l10n/messages/car_rules';
import { commonMessagesRu } from '../../l10n/messages/common';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { ApiException } from '../../data/api/api_exception';
import { formatShortDate } from '../format';
import type { VehicleActionDeps } from './vehicle_action_deps';
import { yesNoDialog, type VehicleActionScreen } from './vehicle_action_screen';

/** How long the snack bar with the copied link stays. */
export const REPORT_LINK_SNACK_MS = 8000;

/**
 * Makes a link to the buyer's report of the vehicle and puts it on the clipboard. Only the
 * server makes reports: outside synced storage the user is offered the settings instead. A
 * refusal of the server is shown in a snack bar and nothing is copied; any other failure
 * passes to the caller.
 */
export async function shareReport(screen: VehicleActionScreen, deps: VehicleActionDeps, vehicle: Vehicle | null): Promise<void> {
  if (vehicle === null) return;
  if (deps.storageMode() !== 'synced') {
    const toSettings = await screen.choose(
      yesNoDialog(messages.reportTitle, messages.reportNeedsSync, commonMessagesRu.cancel, messages.reportOpenSettings),
    );
    if (toSettings === true && screen.isShown()) screen.push('/settings');
    return;
  }
  const includeCosts = await screen.choose(
    yesNoDialog(messages.reportTitle, messages.reportText, messages.reportWithoutCosts, messages.reportWithCosts),
  );
  if (includeCosts === undefined || !screen.isShown()) return;
  const share = await deps.vehicles.shareReport(vehicle.id, includeCosts).catch((error: unknown) => {
    if (!(error instanceof ApiException)) throw error;
    screen.showSnackBar(error.message);
    return null;
  });
  if (share === null) return;
  await deps.clipboard.writeText(share.url);
  screen.showSnackBar(neighbourAreasMessagesRu.reportLinkCopied(formatShortDate(share.expiresAt)), REPORT_LINK_SNACK_MS);
}
