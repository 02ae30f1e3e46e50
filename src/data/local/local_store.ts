import type { JsonMap } from '../../domain/json_reader';
import type { CostGrouping, StoredCostGroup } from './cost_groups';
import type { EntityFilter } from './entity_filter';
import type { OutboxData } from './tables';

/** What a queued change does to its document on the server. */
export type OutboxOp = 'create' | 'update' | 'delete' | 'restore';

export interface PutEntityOptions {
  /** The server's sequence number of a pulled version; 0 (the default) for a local write. */
  readonly serverSeq?: number;
  readonly deleted?: boolean;
}

/** A version of a document as the server sent it. */
export interface ServerVersion {
  readonly kind: string;
  readonly id: string;
  readonly serverSeq: number;
  /** Set exactly when the document carries a non-null "deleted_at". */
  readonly deleted: boolean;
  readonly document: JsonMap;
}

export interface ReindexOptions {
  /** A document whose JSON does not read keeps the columns it had, instead of failing the whole run. */
  readonly skipUnreadable?: boolean;
}

/**
 * The operations of the local database on documents, the outbox and the sync state. The
 * database itself and each of its transactions offer them.
 */
export interface LocalStore {
  /** Stores the map (it must hold a text "id") as the whole row of that id, whatever was there. */
  putEntity(entity: string, document: JsonMap, options?: PutEntityOptions): Promise<void>;
  /** The document of this id, whatever its kind; null when missing or deleted. */
  readEntity(id: string): Promise<JsonMap | null>;
  /** The live documents of one kind that match the filter. */
  queryEntities(entity: string, filter?: EntityFilter): Promise<JsonMap[]>;
  /**
   * The live documents of one kind that match the filter (its order and limit aside), counted and
   * their parts and labour costs summed by month or by visit, without reading the documents.
   */
  costGroups(entity: string, filter: EntityFilter, by: CostGrouping): Promise<StoredCostGroup[]>;
  /** The id of one such document whose cost does not read; null when every cost reads. */
  unreadableCostId(entity: string, filter: EntityFilter): Promise<string | null>;
  /** Sets only the deleted flag (false restores); nothing when there is no such row. */
  markDeleted(id: string, deleted?: boolean): Promise<void>;
  /** Empties the documents, the outbox, the sync state and the skipped versions, all or none. */
  clearAll(): Promise<void>;
  /** Recomputes every row's index columns from its stored JSON, in one batch. */
  reindexEntities(options?: ReindexOptions): Promise<void>;

  /** Queues a change with the current time and a new key of its own. */
  enqueue(entity: string, entityId: string, op: OutboxOp, payload: JsonMap): Promise<void>;
  /** The oldest queued changes, at most `limit`, oldest first. */
  pendingMutations(limit?: number): Promise<OutboxData[]>;
  dropMutation(rowId: number): Promise<void>;
  pendingCount(): Promise<number>;
  hasPendingFor(entityId: string): Promise<boolean>;
  readCursor(): Promise<number>;
  writeCursor(cursor: number): Promise<void>;

  /**
   * Keeps aside the server's version of a document whose pulled change was skipped for a queued
   * one; it replaces a version kept before unless that one is newer.
   */
  keepSkipped(version: ServerVersion): Promise<void>;
  /** The version kept aside for the id, which is forgotten; null when none is kept. */
  takeSkipped(id: string): Promise<ServerVersion | null>;
  /** Forgets the version kept aside for the id, if any. */
  dropSkipped(id: string): Promise<void>;
  /** The ids of the documents that have a version kept aside. */
  skippedIds(): Promise<string[]>;

  /**
   * Runs `work` in one transaction: all its writes are kept, or none when it fails. Inside a
   * transaction this simply runs `work` on it.
   */
  transaction<T>(work: (store: LocalStore) => Promise<T>): Promise<T>;
}
