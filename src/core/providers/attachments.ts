// The documents attached to records and visits: their store and the lists over it.
import { AttachmentsApi } from '../../data/api/attachments_api';
import type { AttachmentStore } from '../../data/attachments/attachment_store';
import { LocalAttachmentStore } from '../../data/attachments/local_attachment_store';
import type { ScanAttachment } from '../../domain/scan_attachment';
import { futureFamily, provider } from '../../platform/container';
import { filesProvider } from './platform';
import { apiClientProvider } from './session';
import { databaseProvider, syncEnabledProvider } from './storage';

/** The attachment store; a change of the storage mode gives a new one. */
export const attachmentStoreProvider = provider<AttachmentStore>(
  (ref) =>
    new LocalAttachmentStore({
      database: ref.watch(databaseProvider),
      transfer: new AttachmentsApi(ref.watch(apiClientProvider)),
      syncEnabled: ref.watch(syncEnabledProvider),
      files: ref.read(filesProvider.future),
    }),
  { name: 'attachmentStoreProvider' },
);

/** The key of `recordAttachmentsProvider`: a record and, when it has one, its visit. */
export type RecordAttachmentsQuery = {
  readonly recordId: string;
  readonly visitId: string | null;
};

export function recordAttachmentsQuery(recordId: string, visitId?: string | null): RecordAttachmentsQuery {
  return { recordId, visitId: visitId ?? null };
}

/**
 * A record's documents, then its visit's. One attached to both the record and its visit is
 * listed once, with the record's.
 */
export const recordAttachmentsProvider = futureFamily(
  async (ref, key: RecordAttachmentsQuery): Promise<ScanAttachment[]> => {
    const store = ref.watch(attachmentStoreProvider);
    const own = await store.forRecord(key.recordId);
    if (key.visitId === null) return own;
    const ids = new Set(own.map((a) => a.id));
    return [...own, ...(await store.forVisit(key.visitId)).filter((a) => !ids.has(a.id))];
  },
  { autoDispose: true, name: 'recordAttachmentsProvider' },
);

export const visitAttachmentsProvider = futureFamily(
  (ref, visitId: string) => ref.watch(attachmentStoreProvider).forVisit(visitId),
  { autoDispose: true, name: 'visitAttachmentsProvider' },
);
