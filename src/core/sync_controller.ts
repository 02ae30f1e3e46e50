import { errorText } from './context_ext';
import { SingleFlight } from '../data/sync/single_flight';
import type { SyncEngine } from '../data/sync/sync_engine';
import { initialSyncStatus, type SyncStatus } from '../data/sync/sync_status';
import { Controller } from '../platform/container/controller';

export type { SyncStage, SyncStatus } from '../data/sync/sync_status';
export { initialSyncStatus } from '../data/sync/sync_status';

/** What the sync controller works with; each is asked at the moment it is needed. */
export interface SyncControllerDeps {
  /** Synchronisation runs only in synced storage. */
  enabled(): boolean;
  engine(): SyncEngine;
  /** The queued changes, for the state of a run that failed before the engine reported. */
  pendingCount(): Promise<number>;
  /** After a successful run: every list the run may have changed is read again. */
  refreshLists(): void;
}

/**
 * Runs synchronisations for the screens and shows their progress and outcome. Only in synced
 * storage; after a successful run every list the run may have changed is read again.
 */
export class SyncController extends Controller<SyncStatus> {
  private readonly runs = new SingleFlight<void>();

  constructor(private readonly deps: SyncControllerDeps) {
    super(initialSyncStatus);
  }

  /**
   * Starts a run and resolves when it has ended; a call while one runs joins it. In device-only
   * storage nothing starts and the state stays as it is.
   */
  syncNow(): Promise<void> {
    if (!this.runs.running && !this.deps.enabled()) return Promise.resolve();
    return this.runs.run(() => this.run());
  }

  private async run(): Promise<void> {
    this.state = { stage: 'pushing', pending: this.state.pending, rejected: 0, lastSyncAt: null, error: null };
    let result: SyncStatus;
    try {
      result = await this.deps.engine().sync();
    } catch (error) {
      // Not a failure of the exchange: a fault of ours or a malformed answer. The run still ends.
      // Name and message only: a failure object may carry a request with its bearer token.
      console.warn('synchronisation failed:', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
      if (!this.mounted) return;
      result = { stage: 'failed', pending: await this.pendingOr(this.state.pending), rejected: 0, lastSyncAt: null, error: errorText(error) };
    }
    if (!this.mounted) return;
    this.state = result;
    if (result.stage === 'failed') return;
    this.deps.refreshLists();
  }

  private async pendingOr(fallback: number): Promise<number> {
    try {
      return await this.deps.pendingCount();
    } catch {
      return fallback;
    }
  }
}
