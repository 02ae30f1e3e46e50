import {
  fieldTemplatesProvider,
  garageProvider,
  recordProvider,
  recordsProvider,
  recordTotalsProvider,
  revisionsProvider,
  visitsProvider,
  visitTotalsProvider,
} from '../../core/providers';
import { refreshReminders, type ProviderHandle } from '../../core/reminders';

/** What follows a write to the service book: the lists that read again, and the reminder refresh. */
export interface RecordWriteEffects {
  /** Every list of records, whatever its filter. */
  recordsChanged(): void;
  /** One record and its change history. */
  recordChanged(recordId: string): void;
  /** Every vehicle's visits. */
  visitsChanged(): void;
  /** The garage list (a record may have raised a vehicle's mileage). */
  garageChanged(): void;
  /** The field templates of the node's form. */
  fieldTemplatesChanged(nodeCode: string): void;
  /** Recomputes the reminders and their notifications. */
  refreshReminders(): Promise<unknown>;
}

/**
 * Starts the reminder refresh without waiting for it: the write it follows is done either way, so a
 * failed refresh is only logged.
 */
export function startReminderRefresh(effects: Pick<RecordWriteEffects, 'refreshReminders'>): void {
  effects.refreshReminders().catch((error: unknown) => {
    console.warn('reminder refresh after a service book change failed', error);
  });
}

/** The effects over the application's providers. */
export function recordWriteEffects(handle: ProviderHandle): RecordWriteEffects {
  return {
    recordsChanged: () => {
      handle.invalidate(recordsProvider);
      handle.invalidate(recordTotalsProvider);
      handle.invalidate(visitTotalsProvider);
    },
    recordChanged: (recordId) => {
      handle.invalidate(recordProvider(recordId));
      handle.invalidate(revisionsProvider(recordId));
    },
    visitsChanged: () => handle.invalidate(visitsProvider),
    garageChanged: () => handle.invalidate(garageProvider),
    fieldTemplatesChanged: (nodeCode) => handle.invalidate(fieldTemplatesProvider(nodeCode)),
    refreshReminders: () => refreshReminders(handle),
  };
}
