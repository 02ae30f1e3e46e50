import { ApiException } from '../../data/api/api_exception';
import type { Vehicle } from '../../domain/vehicle';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { formatShortDate } from '../format';
import { routes } from '../routes';
import { askToProceed, confirmDialog, type ScreenPort } from '../widgets';
import type { VehicleActionDeps } from './vehicle_action_deps';

const messages = vehicleMessagesRu.vehicleActions;

/** How long the snack bar with the copied link stays. */
export const REPORT_LINK_SNACK_MS = 8000;

/**
 * Makes a link to the buyer's report of the vehicle and puts it on the clipboard. Only the
 * server makes reports: outside synced storage the user is offered the settings instead. A
 * refusal of the server is shown in a snack bar and nothing is copied; any other failure
 * passes to the caller.
 */
export async function shareReport(port: ScreenPort, deps: VehicleActionDeps, vehicle: Vehicle | null): Promise<void> {
  if (vehicle === null) return;
  if (deps.storageMode() !== 'synced') {
    const toSettings = await askToProceed(port, messages.reportTitle, messages.reportNeedsSync, messages.reportOpenSettings);
    if (toSettings && port.shown()) await port.push(routes.settings());
    return;
  }
  const includeCosts = await port.ask(
    confirmDialog({
      title: messages.reportTitle,
      text: messages.reportText,
      buttons: [
        { label: messages.reportWithoutCosts, answer: false },
        { label: messages.reportWithCosts, answer: true, filled: true },
      ],
    }),
  );
  if (includeCosts === undefined || !port.shown()) return;
  let share;
  try {
    share = await deps.vehicles.shareReport(vehicle.id, includeCosts);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    port.snack(error.message, { error: true });
    return;
  }
  await (await deps.clipboard()).writeText(share.url);
  port.snack(vehicleMessagesRu.reportLinkCopied(formatShortDate(share.expiresAt)), { durationMs: REPORT_LINK_SNACK_MS });
}
