import { errorText } from './context_ext';
import { pendingItemCount } from '../data/sync/pending_items';
import { SingleFlight } from '../data/sync/single_flight';
import { SyncEngine } from '../data/sync/sync_engine';
import { initialSyncStatus, type SyncStatus } from '../data/sync/sync_status';
import { Controller } from '../platform/container/controller';
import { controllerProvider, provider, type Invalidatable, type Ref } from '../platform/container/providers';
import { filesProvider } from '../platform/files/files_provider';
import { pendingCountProvider } from './derived_views';
import {
  apiClientProvider,
  brandProvider,
  databaseProvider,
  fieldTemplatesProvider,
  garageProvider,
  nodeCatalogProvider,
  recordsProvider,
} from './providers';
import { serviceBookLists } from './service_book_lists';
import { storageModeProvider } from './storage_mode';

export type { SyncStage, SyncStatus } from '../data/sync/sync_status';
export { initialSyncStatus } from '../data/sync/sync_status';

/**
 * Runs synchronisations for the screens and shows their progress and outcome. Only in synced
 * storage; after a successful run every list the run may have changed is read again.
 */
export class SyncController extends Controller<SyncStatus> {
  private readonly runs = new SingleFlight<void>();

  /** `refreshedLists` gives the providers to invalidate after a successful run, in that order. */
  constructor(
    private readonly ref: Ref,
    private readonly refreshedLists: () => readonly Invalidatable[],
  ) {
    super(initialSyncStatus);
  }

  private get enabled(): boolean {
    return this.ref.read(storageModeProvider) === 'synced';
  }

  /**
   * Starts a run and resolves when it has ended; a call while one runs joins it. In device-only
   * storage nothing starts and the state stays as it is.
   */
  syncNow(): Promise<void> {
    if (!this.runs.running && !this.enabled) return Promise.resolve();
    return this.runs.run(() => this.run());
  }

  private async run(): Promise<void> {
    this.state = { stage: 'pushing', pending: this.state.pending, rejected: 0, lastSyncAt: null, error: null };
    let result: SyncStatus;
    try {
      result = await this.ref.read(syncEngineProvider).sync();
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
    for (const list of this.refreshedLists()) this.ref.invalidate(list);
  }

  private async pendingOr(fallback: number): Promise<number> {
    try {
      return await pendingItemCount(this.ref.read(databaseProvider));
    } catch {
      return fallback;
    }
  }
}

/** The one synchronisation engine; the telemetry completion calls it directly. */
export const syncEngineProvider = provider(
  (ref) =>
    new SyncEngine(ref.watch(databaseProvider), ref.watch(apiClientProvider), {
      files: ref.read(filesProvider.future),
      idempotencyHeader: ref.read(brandProvider).idempotencyHeader,
    }),
  { name: 'syncEngineProvider' },
);

/**
 * The lists a finished synchronisation may have changed, in the order they are read again: the
 * service book, the catalogue and the queue first, then every other list of the service book.
 */
function listsChangedBySync(): readonly Invalidatable[] {
  const first: readonly Invalidatable[] = [garageProvider, recordsProvider, nodeCatalogProvider, fieldTemplatesProvider, pendingCountProvider];
  return [...first, ...serviceBookLists().filter((list) => !first.includes(list))];
}

export const syncProvider = controllerProvider((ref) => new SyncController(ref, listsChangedBySync), {
  name: 'syncProvider',
});
