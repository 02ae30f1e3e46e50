/*
 * Adds and removes the documents of a record: the user's part runs through the screen port, then
 * the attachment store is changed, and last the provider is invalidated so that its readers load
 * the new list.
 */
import { attachmentStoreProvider, recordAttachmentsProvider } from '../../core/providers';
import { askToProceed, type ScreenPort } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import type { ProviderContainer } from '../../platform/container';
import { pickAttachmentSources } from '../scan/pick_attachment_sources';

/** Captures documents and keeps them as the record's receipts. */
export async function attachRecordDocuments(port: ScreenPort, container: ProviderContainer, recordId: string): Promise<void> {
  const sources = await pickAttachmentSources(port, container);
  // Nothing picked leaves the store and the provider untouched.
  if (sources.length === 0) return;
  await container.read(attachmentStoreProvider).save('receipt', sources, { recordId });
  container.invalidate(recordAttachmentsProvider);
}

/** Deletes one of the record's documents once the owner agreed. */
export async function deleteRecordDocument(port: ScreenPort, container: ProviderContainer, attachment: ScanAttachment): Promise<void> {
  if (!(await askToProceed(port, messages.deleteDocumentTitle, '', messages.remove))) return;
  await container.read(attachmentStoreProvider).delete(attachment);
  // Reached only after the store has finished; if deleting throws, the list isn't reloaded.
  container.invalidate(recordAttachmentsProvider);
}
