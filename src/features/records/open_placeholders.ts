import type { ScreenPort } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';

// The document viewer and the work-order scan are still to come; until then a tap on them says so
// instead of doing nothing.

/** Opens documents in the viewer; for now it says that the viewer is still to come. */
export function openAttachments(port: Pick<ScreenPort, 'snack'>, _attachments: readonly ScanAttachment[]): void {
  port.snack(messages.comingSoon.documents);
}

/** Starts the scan of a paper work order for the vehicle; for now it says that scanning is still to come. */
export function startWorkOrderScan(port: Pick<ScreenPort, 'snack'>, _vehicleId: string): void {
  port.snack(messages.comingSoon.scan);
}
