/*
 * Wraps one SQLite executor as a store that opens itself on first use. Each data operation checks
 * `isReady`, awaits `open` if needed, and then forwards to a `DocumentStore` built over the
 * executor. `open` loads that class, builds the store and runs the schema upgrade in one
 * transaction. `transaction` works differently: it hands its callback a separate store over the
 * open transaction, and calls made on this object instead go to the executor.
 */
import { systemClock, type Clock } from '../../domain/clock';
import { uuidV7Generator, type IdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import type { SqlExecutor, SqlRunner } from '../../platform/sqlite/sql_executor';
import type { CostGrouping, StoredCostGroup } from './cost_groups';
import type { DocumentStore } from './document_store';
import type { EntityFilter } from './entity_filter';
import type { LocalStore, OutboxOp, PutEntityOptions, ReindexOptions, ServerVersion } from './local_store';
import { upgradeSchema } from './schema';
import type { OutboxData } from './tables';

export interface AppDatabaseOptions {
  /** The time queued changes are stamped with. */
  readonly clock?: Clock;
  /** Makes the key each queued change is sent with. */
  readonly ids?: IdGenerator;
}

/**
 * The app's local database: documents, the outbox of changes and the sync state. The schema is
 * brought up to date before the first operation runs; nothing is opened before that.
 */
export class AppDatabase implements LocalStore {
  private readonly clock: Clock;
  private readonly ids: IdGenerator;
  // The query layer's code loads with the first operation: a start that touches no data never loads it.
  private documentStore: typeof DocumentStore | null = null;
  /**
   * Built in `open` before the schema upgrade has run, so a non-null value does not mean the
   * schema is current; `isReady` tells that.
   */
  private storeOverExecutor: DocumentStore | null = null;
  /**
   * Null before the first opening and after a failed one. Callers that arrive during the upgrade
   * get this same promise, so it runs once for all of them.
   */
  private ready: Promise<void> | null = null;
  private isReady = false;

  constructor(
    private readonly executor: SqlExecutor,
    options: AppDatabaseOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.ids = options.ids ?? uuidV7Generator;
  }

  /** The store over the connection; there once `open` has resolved. */
  private get store(): DocumentStore {
    if (this.storeOverExecutor === null) throw new Error('the database is not open yet');
    return this.storeOverExecutor;
  }

  /**
   * Makes a new store for each runner, because a store sends its statements to the runner it was
   * given; `upgradeSchema` and `transaction` need theirs to go to the open transaction.
   */
  private storeOver(runner: SqlRunner): DocumentStore {
    if (this.documentStore === null) throw new Error('the database is not open yet');
    return new this.documentStore(runner, this.clock, this.ids);
  }

  /** Resolves once the schema is current; every operation waits for it. */
  open(): Promise<void> {
    if (!this.ready) {
      const upgrading = import('./document_store').then(({ DocumentStore: Store }) => {
        this.documentStore = Store;
        this.storeOverExecutor = new Store(this.executor, this.clock, this.ids);
        // The reindexing passed to `upgradeSchema` uses a store over the same `tx`, so it works on
        // the tables as the upgrade has changed them so far.
        return this.executor.transaction((tx) => {
          const store = this.storeOver(tx);
          return upgradeSchema(tx, (options) => store.reindexEntities(options));
        });
      });
      // Set before anything is awaited, so a second call finds it and starts no second upgrade.
      this.ready = upgrading;
      // These handlers are attached before `open` returns, so `isReady` is already set when a
      // waiting operation resumes. A rejection still reaches the callers through `ready`.
      upgrading.then(
        () => {
          this.isReady = true;
        },
        () => {
          // A failed upgrade is tried again by the next operation.
          if (this.ready === upgrading) this.ready = null;
        },
      );
    }
    return this.ready;
  }

  async transaction<T>(work: (store: LocalStore) => Promise<T>): Promise<T> {
    if (!this.isReady) await this.open();
    return this.executor.transaction((tx) => work(this.storeOver(tx)));
  }

  /**
   * Goes straight to the executor, so closing a database that no operation has touched does not
   * load the query layer or upgrade the schema first.
   */
  close(): Promise<void> {
    return this.executor.close();
  }

  async putEntity(entity: string, document: JsonMap, options?: PutEntityOptions): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.putEntity(entity, document, options);
  }

  async readEntity(id: string): Promise<JsonMap | null> {
    if (!this.isReady) await this.open();
    return this.store.readEntity(id);
  }

  async queryEntities(entity: string, filter?: EntityFilter): Promise<JsonMap[]> {
    if (!this.isReady) await this.open();
    return this.store.queryEntities(entity, filter);
  }

  async costGroups(entity: string, filter: EntityFilter, by: CostGrouping): Promise<StoredCostGroup[]> {
    if (!this.isReady) await this.open();
    return this.store.costGroups(entity, filter, by);
  }

  async unreadableCostId(entity: string, filter: EntityFilter): Promise<string | null> {
    if (!this.isReady) await this.open();
    return this.store.unreadableCostId(entity, filter);
  }

  async markDeleted(id: string, deleted?: boolean): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.markDeleted(id, deleted);
  }

  async clearAll(): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.clearAll();
  }

  async reindexEntities(options?: ReindexOptions): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.reindexEntities(options);
  }

  async enqueue(entity: string, entityId: string, op: OutboxOp, payload: JsonMap): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.enqueue(entity, entityId, op, payload);
  }

  /**
   * An omitted limit is passed on as undefined, which lets the store's own default of 50 apply.
   */
  async pendingMutations(limit?: number): Promise<OutboxData[]> {
    if (!this.isReady) await this.open();
    return this.store.pendingMutations(limit);
  }

  async dropMutation(rowId: number): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.dropMutation(rowId);
  }

  async pendingCount(): Promise<number> {
    if (!this.isReady) await this.open();
    return this.store.pendingCount();
  }

  async hasPendingFor(entityId: string): Promise<boolean> {
    if (!this.isReady) await this.open();
    return this.store.hasPendingFor(entityId);
  }

  async readCursor(): Promise<number> {
    if (!this.isReady) await this.open();
    return this.store.readCursor();
  }

  async writeCursor(cursor: number): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.writeCursor(cursor);
  }

  async keepSkipped(version: ServerVersion): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.keepSkipped(version);
  }

  /**
   * The store reads and then deletes in two statements; calling this on the store given by
   * `transaction` puts both in one transaction.
   */
  async takeSkipped(id: string): Promise<ServerVersion | null> {
    if (!this.isReady) await this.open();
    return this.store.takeSkipped(id);
  }

  async dropSkipped(id: string): Promise<void> {
    if (!this.isReady) await this.open();
    return this.store.dropSkipped(id);
  }

  async skippedIds(): Promise<string[]> {
    if (!this.isReady) await this.open();
    return this.store.skippedIds();
  }
}
