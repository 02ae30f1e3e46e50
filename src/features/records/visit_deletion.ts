import { recordRepositoryProvider, recordsProvider, recordsQuery } from '../../core/providers';
import type { ProviderHandle } from '../../core/reminders';
import { attachmentStoreProvider, visitAttachmentsProvider } from '../../core/providers';
import { confirmDialog, type DialogRequest, type ScreenPort } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import type { ServiceRecord } from '../../domain/service_record';
import type { RecordRepository } from '../../data/record_repository';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { failureText } from './failure_text';
import { recordWriteEffects, startReminderRefresh, type RecordWriteEffects } from './record_write_effects';
import { recordsOfVisit } from './visit_list_rules';

const l10n = appLocalizationsRu;

/**
 * The count the deletion dialog names: the visit's records, or null while the records load, when
 * the menu waits instead of asking, so the count is true and no record keeps pointing at a deleted
 * visit.
 */
export function visitDeleteCount(records: readonly ServiceRecord[] | null, visitId: string): number | null {
  return records === null ? null : recordsOfVisit(records, visitId).length;
}

export interface VisitDeletionPort {
  /** The vehicle's records once they are loaded. */
  records(): Promise<readonly ServiceRecord[]>;
  /** The visit's documents once they are loaded. */
  attachments(): Promise<readonly ScanAttachment[]>;
  /** Asks "delete the visit with its n works?"; true only for yes. */
  confirm(recordCount: number): Promise<boolean>;
}

export interface VisitDeletionDeps {
  readonly records: Pick<RecordRepository, 'delete' | 'deleteVisit'>;
  readonly deleteAttachment: (attachment: ScanAttachment) => Promise<void>;
  readonly effects: Pick<RecordWriteEffects, 'recordsChanged' | 'visitsChanged' | 'garageChanged' | 'refreshReminders'> & {
    /** The documents of every visit. */
    attachmentsChanged(): void;
  };
}

/** How a visit's deletion ended: after "deleted" the visit screen leaves; after "failed" it stays and shows the message. */
export type VisitDeletion =
  | { readonly status: 'cancelled' }
  | { readonly status: 'deleted' }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Deletes a visit with its documents and records, after asking with the true count: the visit's
 * documents one by one, its records one by one, then the visit. Whatever happened, the lists read
 * again and the reminders are refreshed once the deleting started, so a step that failed midway
 * still shows what was already deleted. Documents of the records themselves are left alone.
 */
export async function deleteVisitWithRecords(deps: VisitDeletionDeps, port: VisitDeletionPort, visitId: string): Promise<VisitDeletion> {
  let records: ServiceRecord[];
  let attachments: readonly ScanAttachment[];
  try {
    [records, attachments] = await Promise.all([port.records().then((all) => recordsOfVisit(all, visitId)), port.attachments()]);
  } catch (error) {
    return { status: 'failed', message: failureText('reading a visit to delete', error) };
  }
  if (!(await port.confirm(records.length))) return { status: 'cancelled' };
  try {
    for (const attachment of attachments) await deps.deleteAttachment(attachment);
    for (const record of records) await deps.records.delete(record.id);
    await deps.records.deleteVisit(visitId);
    return { status: 'deleted' };
  } catch (error) {
    return { status: 'failed', message: failureText('deleting a visit', error) };
  } finally {
    deps.effects.recordsChanged();
    deps.effects.visitsChanged();
    deps.effects.attachmentsChanged();
    deps.effects.garageChanged();
    startReminderRefresh(deps.effects);
  }
}

/**
 * The visit screen's deletion: asks with the visit's true count, deletes, and leaves the screen
 * once the visit is gone; a failure shows its text and the screen stays.
 */
export async function deleteVisitOnScreen(port: ScreenPort, handle: ProviderHandle, vehicleId: string, visitId: string): Promise<void> {
  const deps: VisitDeletionDeps = {
    records: handle.read(recordRepositoryProvider),
    deleteAttachment: (attachment) => handle.read(attachmentStoreProvider).delete(attachment),
    effects: { ...recordWriteEffects(handle), attachmentsChanged: () => handle.invalidate(visitAttachmentsProvider) },
  };
  const outcome = await deleteVisitWithRecords(
    deps,
    {
      records: () => handle.read(recordsProvider(recordsQuery(vehicleId)).future),
      attachments: () => handle.read(visitAttachmentsProvider(visitId).future),
      confirm: async (count) => (await port.ask(visitDeleteDialog(count))) === true,
    },
    visitId,
  );
  if (!port.shown()) return;
  if (outcome.status === 'failed') port.snack(outcome.message, { error: true });
  if (outcome.status === 'deleted') port.back();
}

function visitDeleteDialog(count: number): DialogRequest<boolean> {
  return confirmDialog({
    title: messages.visit.deleteTitle,
    text: l10n.visitDeleteBody(count),
    buttons: [
      { label: l10n.cancel, answer: false },
      { label: messages.visit.deleteConfirm, answer: true },
    ],
  });
}
