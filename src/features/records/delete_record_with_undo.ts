import type { ServiceRecord } from '../../domain/service_record';
import type { RecordRepository } from '../../data/record_repository';
import { failureText } from './failure_text';
import { startReminderRefresh, type RecordWriteEffects } from './record_write_effects';

export interface RecordDeletionDeps {
  readonly records: Pick<RecordRepository, 'delete' | 'restore'>;
  readonly effects: Pick<RecordWriteEffects, 'recordsChanged' | 'refreshReminders'>;
}

export type UndoOutcome = { readonly status: 'restored' } | { readonly status: 'failed'; readonly message: string };

/**
 * How a deletion ended. After "deleted" the screen offers the undo (a snack bar that stays until
 * it is used or replaced); after "failed" it shows the message and offers no undo.
 */
export type RecordDeletion =
  | { readonly status: 'deleted'; readonly record: ServiceRecord; undo(): Promise<UndoOutcome> }
  | { readonly status: 'failed'; readonly message: string };

/**
 * Deletes the record at once, then every list of records reads again and the reminders are
 * refreshed. The undo restores it the same way; it runs once, however often it is asked for. It
 * depends on nothing of the screen that asked, so it still works after that screen is gone.
 */
export async function deleteRecordUndoable(deps: RecordDeletionDeps, record: ServiceRecord): Promise<RecordDeletion> {
  try {
    await deps.records.delete(record.id);
  } catch (error) {
    return { status: 'failed', message: failureText('deleting a record', error) };
  }
  changed(deps);
  let undoing: Promise<UndoOutcome> | null = null;
  const undo = async (): Promise<UndoOutcome> => {
    try {
      await deps.records.restore(record.id);
    } catch (error) {
      return { status: 'failed', message: failureText('restoring a record', error) };
    }
    changed(deps);
    return { status: 'restored' };
  };
  return { status: 'deleted', record, undo: () => (undoing ??= undo()) };
}

function changed(deps: RecordDeletionDeps): void {
  deps.effects.recordsChanged();
  startReminderRefresh(deps.effects);
}
