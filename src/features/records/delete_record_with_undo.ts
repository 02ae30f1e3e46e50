import { recordRepositoryProvider } from '../../core/providers';
import type { ProviderHandle } from '../../core/reminders';
import type { ScreenPort } from '../../core/widgets';
import type { ServiceRecord } from '../../domain/service_record';
import type { RecordRepository } from '../../data/record_repository';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { failureText } from './failure_text';
import { recordWriteEffects, startReminderRefresh, type RecordWriteEffects } from './record_write_effects';

const l10n = appLocalizationsRu;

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

/** The deletion's repository and effects over the application's providers, taken at once. */
export function recordDeletionDeps(handle: ProviderHandle): RecordDeletionDeps {
  return { records: handle.read(recordRepositoryProvider), effects: recordWriteEffects(handle) };
}

/**
 * Deletes the record and offers its undo on the application's snack bar, which stays until the
 * undo is tapped or another message replaces it. A failed deletion or undo says so there instead.
 * Everything it needs is taken before the first wait, so it finishes after the card (or the whole
 * screen) that asked is gone.
 */
export async function deleteRecordWithUndo(port: Pick<ScreenPort, 'snack'>, deps: RecordDeletionDeps, record: ServiceRecord): Promise<void> {
  const deletion = await deleteRecordUndoable(deps, record);
  if (deletion.status === 'failed') {
    port.snack(deletion.message, { error: true });
    return;
  }
  const undo = async () => {
    const outcome = await deletion.undo();
    if (outcome.status === 'failed') port.snack(outcome.message, { error: true });
  };
  port.snack(l10n.recordDeleted(record.title), {
    persistent: true,
    action: {
      label: messages.card.undo,
      run: () => {
        undo().catch((error: unknown) => port.snack(failureText('undoing a deletion', error), { error: true }));
      },
    },
  });
}
