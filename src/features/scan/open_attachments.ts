import { attachmentStoreProvider, fileOpenerProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { PDF_MIME } from '../../domain/scan/scan_source';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ProviderContainer } from '../../platform/container';

/**
 * Shows documents: the pictures among them in the document viewer (PDFs of a mixed list are left
 * out); a list of PDFs only opens its first in the system's viewer, fetched first when it is not
 * on this device. Nothing for an empty list.
 */
export async function openAttachments(port: ScreenPort, container: ProviderContainer, attachments: readonly ScanAttachment[]): Promise<void> {
  const [first] = attachments;
  if (first === undefined) return;
  const pictures = attachments.filter((attachment) => !attachment.isPdf);
  if (pictures.length > 0) {
    if (port.shown()) await port.push(routes.attachmentViewer(pictures));
    return;
  }
  const path = await container.read(attachmentStoreProvider).file(first);
  if (path === null) {
    if (port.shown()) port.snack(scanMessagesRu.attachments.unavailable);
    return;
  }
  // Whether a viewer opened is of no use here: the system tells the owner itself.
  await (await container.read(fileOpenerProvider.future)).openFile(path, PDF_MIME);
}
