import type { JsonMap } from '../../domain/json_reader';
import { ScanAttachment } from '../../domain/scan_attachment';
import type { LocalStore } from '../local/local_store';

export const ATTACHMENT = 'attachment';

/**
 * The attachments whose file the server does not have yet. A document that does not read is left
 * out and handed to `unreadable` with its id (or null): it must not stop the files after it.
 */
export function unsentAttachments(
  documents: readonly JsonMap[],
  unreadable: (id: string | null) => void = () => undefined,
): ScanAttachment[] {
  const unsent: ScanAttachment[] = [];
  for (const document of documents) {
    let attachment: ScanAttachment;
    try {
      attachment = ScanAttachment.fromJson(document);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      unreadable(typeof document.id === 'string' ? document.id : null);
      continue;
    }
    if (!attachment.uploaded && attachment.path !== null) unsent.push(attachment);
  }
  return unsent;
}

/**
 * What a synchronisation still has to send: the queued changes and the attachment files kept on
 * this device that have not reached the server.
 */
export async function pendingItemCount(store: LocalStore): Promise<number> {
  const queued = await store.pendingCount();
  return queued + unsentAttachments(await store.queryEntities(ATTACHMENT)).length;
}
