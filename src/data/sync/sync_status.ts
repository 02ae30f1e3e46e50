/** Where a synchronisation is; a running one shows `pushing` from its start to its end. */
export type SyncStage = 'idle' | 'pushing' | 'pulling' | 'failed';

/** The outcome of a synchronisation run, and the state the screens show. */
export interface SyncStatus {
  readonly stage: SyncStage;
  /** Queued changes still waiting for the server. */
  readonly pending: number;
  /** Items the server refused in this run. */
  readonly rejected: number;
  /** When the last run ended successfully; only a successful result carries it. */
  readonly lastSyncAt: Date | null;
  /** The message of the failure that ended a failed run. */
  readonly error: string | null;
}

export const initialSyncStatus: SyncStatus = { stage: 'idle', pending: 0, rejected: 0, lastSyncAt: null, error: null };
