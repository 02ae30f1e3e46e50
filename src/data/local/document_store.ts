/*
 * Turns the local store's operations into SQL on a single runner, either the executor or an open
 * transaction. Documents are kept as JSON text beside index columns derived from them, so queries
 * filter on the columns and decode only the rows they return. Writes must therefore set both
 * together, and `reindexEntities` rebuilds the columns from the JSON. Queued changes, the sync
 * cursor and skipped server versions live in tables of their own, and no method here changes them
 * as a side effect of a document write.
 */
import { and, asc, count, desc, eq, gte, isNull, lte, sql, type SQL } from 'drizzle-orm';
import { drizzle, type SqliteRemoteDatabase } from 'drizzle-orm/sqlite-proxy';
import { isoDate } from '../../domain/calendar_date';
import type { Clock } from '../../domain/clock';
import type { IdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import type { SqlRow, SqlRunner, SqlStatement, SqlValue } from '../../platform/sqlite/sql_executor';
import type { EntityFilter } from './entity_filter';
import { costGroupsQuery, type CostGrouping, type StoredCostGroup } from './cost_groups';
import { escapeLike, indexColumnsOf, LIKE_ESCAPE } from './index_columns';
import { CorruptDocumentError, decodeDocument, encodeJson } from './json_document';
import type { LocalStore, OutboxOp, PutEntityOptions, ReindexOptions, ServerVersion } from './local_store';
import { entities, outbox, skippedChanges, syncState, type Entity, type OutboxData } from './tables';

const CURSOR_KEY = 'cursor';

/**
 * Shared by every store in the module: the text does not depend on the runner, so the first
 * `putEntity` builds it for all.
 */
let upsertSql: string | null = null;
const DEFAULT_BATCH = 50;

/** Drizzle's query layer over one of our runners (the executor or an open transaction). */
export function drizzleOver(runner: SqlRunner): SqliteRemoteDatabase {
  return drizzle(async (query, params, method) => {
    if (method === 'run') {
      await runner.run(query, params);
      return { rows: [] };
    }
    // Drizzle's proxy driver maps rows by position, so `all` has to give each row as an array of
    // values in the order selected.
    const rows = await runner.all(query, params);
    // For `get` drizzle takes the one row itself, and undefined rows when there is none.
    return { rows: method === 'get' ? (rows[0] as SqlRow) : rows };
  });
}

/** The store's operations, each issued on the runner it was made with. */
export class DocumentStore implements LocalStore {
  private readonly db: SqliteRemoteDatabase;

  constructor(
    private readonly runner: SqlRunner,
    private readonly clock: Clock,
    private readonly ids: IdGenerator,
  ) {
    this.db = drizzleOver(runner);
  }

  /**
   * Replaces the whole row, flags included: without options a rewrite sets the server sequence
   * back to 0 and makes a deleted document live again.
   */
  async putEntity(entity: string, document: JsonMap, options: PutEntityOptions = {}): Promise<void> {
    const id: unknown = document.id;
    if (typeof id !== 'string') throw new TypeError(`a stored document needs a text "id", got ${typeof id}`);
    const json = encodeJson(document);
    const index = indexColumnsOf(document);
    upsertSql ??= this.upsertQuery().toSQL().sql;
    // Values are matched to placeholders by position, so a changed order here would fill the wrong
    // columns. This call bypasses drizzle's column mapping, hence the explicit 1 or 0 for
    // `deleted`.
    await this.runner.run(upsertSql, [
      id,
      entity,
      json,
      options.serverSeq ?? 0,
      options.deleted ? 1 : 0,
      index.vehicleId,
      index.nodeCode,
      index.visitId,
      index.recordId,
      index.performedOn,
      index.searchText,
      index.costCents,
    ]);
  }

  // The one statement every document write runs. Its text is built once; the values are bound
  // in the order of the columns listed here.
  private upsertQuery() {
    const column = (name: keyof Entity) => sql.placeholder(name);
    // `excluded` is the row the insert tried to add. The name is raw SQL, so it must be the
    // database's column name, such as `server_seq`, not the property name.
    const replaced = (name: string) => sql.raw(`excluded.${name}`);
    // Updating on conflict keeps the existing rowid, which `queryEntities` sorts by; deleting and
    // inserting again would move a rewritten document to the end.
    return this.db
      .insert(entities)
      .values({
        id: column('id'),
        entity: column('entity'),
        json: column('json'),
        serverSeq: column('serverSeq'),
        deleted: column('deleted'),
        vehicleId: column('vehicleId'),
        nodeCode: column('nodeCode'),
        visitId: column('visitId'),
        recordId: column('recordId'),
        performedOn: column('performedOn'),
        searchText: column('searchText'),
        costCents: column('costCents'),
      })
      .onConflictDoUpdate({
        target: entities.id,
        set: {
          entity: replaced('entity'),
          json: replaced('json'),
          serverSeq: replaced('server_seq'),
          deleted: replaced('deleted'),
          vehicleId: replaced('vehicle_id'),
          nodeCode: replaced('node_code'),
          visitId: replaced('visit_id'),
          recordId: replaced('record_id'),
          performedOn: replaced('performed_on'),
          searchText: replaced('search_text'),
          costCents: replaced('cost_cents'),
        },
      });
  }

  async readEntity(id: string): Promise<JsonMap | null> {
    const rows = await this.db
      .select({ json: entities.json, deleted: entities.deleted })
      .from(entities)
      .where(eq(entities.id, id));
    const row = rows[0];
    // Missing and deleted look the same to the caller, and a deleted row's JSON is not decoded.
    if (!row || row.deleted) return null;
    return decodeDocument(id, row.json);
  }

  async queryEntities(entity: string, filter: EntityFilter = {}): Promise<JsonMap[]> {
    const query = this.db
      .select({ id: entities.id, json: entities.json })
      .from(entities)
      .where(and(...conditionsOf(entity, filter)));
    // SQLite sorts null lowest, so documents without a date come last. Otherwise the documents come
    // in the order they were first stored, whichever index the query happens to use.
    const ordered = query.orderBy(...(filter.newestFirst ? [desc(entities.performedOn), desc(entities.id)] : [sql`rowid`]));
    const rows = await (filter.limit === undefined ? ordered : ordered.limit(filter.limit));
    return rows.map((row) => decodeDocument(row.id, row.json));
  }

  /**
   * Only the filter's conditions count here; `newestFirst` and `limit` are ignored.
   */
  costGroups(entity: string, filter: EntityFilter, by: CostGrouping): Promise<StoredCostGroup[]> {
    return costGroupsQuery(this.db, and(...conditionsOf(entity, filter)), by);
  }

  /**
   * A null cost means one of the two amounts was not an integer: parts 1250 with labor "300" gives
   * null, while parts 1250 with no labor gives 1250. With several such documents, which id comes
   * back is not fixed.
   */
  async unreadableCostId(entity: string, filter: EntityFilter): Promise<string | null> {
    const rows = await this.db
      .select({ id: entities.id })
      .from(entities)
      .where(and(...conditionsOf(entity, filter), isNull(entities.costCents)))
      .limit(1);
    return rows[0]?.id ?? null;
  }

  /**
   * Changes the flag alone, so the JSON and index columns stay and passing false restores the
   * document. An unknown id changes nothing.
   */
  async markDeleted(id: string, deleted = true): Promise<void> {
    await this.db.update(entities).set({ deleted }).where(eq(entities.id, id));
  }

  /**
   * The cursor goes with the rest, so `readCursor` gives 0 afterwards.
   */
  async clearAll(): Promise<void> {
    await this.runner.batch([
      { sql: 'DELETE FROM entities' },
      { sql: 'DELETE FROM outbox' },
      { sql: 'DELETE FROM sync_state' },
      { sql: 'DELETE FROM skipped_changes' },
    ]);
  }

  async reindexEntities(options: ReindexOptions = {}): Promise<void> {
    // Deleted documents are included, so their columns are right if they are restored later.
    const rows = await this.db.select({ id: entities.id, json: entities.json }).from(entities);
    const statements: SqlStatement[] = [];
    for (const row of rows) {
      const document = readableDocument(row.id, row.json, options.skipUnreadable ?? false);
      if (document === null) continue;
      // Built here but not run. Null values are written too, which clears a column whose key the
      // document no longer has.
      const query = this.db.update(entities).set(indexColumnsOf(document)).where(eq(entities.id, row.id)).toSQL();
      statements.push({ sql: query.sql, params: query.params as SqlValue[] });
    }
    // Runs after every document has been decoded, so one that throws stops the reindexing before
    // any column is written.
    await this.runner.batch(statements);
  }

  /**
   * Only queues the change. To store the document and its change together, call this and
   * `putEntity` on the same transaction's store.
   */
  async enqueue(entity: string, entityId: string, op: OutboxOp, payload: JsonMap): Promise<void> {
    await this.db.insert(outbox).values({
      entity,
      entityId,
      op,
      payload: encodeJson(payload),
      createdAt: this.clock.now(),
      attempts: 0,
      lastError: null,
      idempotencyKey: this.ids.newId(),
    });
  }

  /**
   * Lowest row id first. Rows stay queued until `dropMutation`, so repeating the call without
   * dropping returns the same ones.
   */
  pendingMutations(limit = DEFAULT_BATCH): Promise<OutboxData[]> {
    return this.db.select().from(outbox).orderBy(asc(outbox.id)).limit(limit);
  }

  async dropMutation(rowId: number): Promise<void> {
    await this.db.delete(outbox).where(eq(outbox.id, rowId));
  }

  async pendingCount(): Promise<number> {
    const rows = await this.db.select({ n: count(outbox.id) }).from(outbox);
    return rows[0]?.n ?? 0;
  }

  async hasPendingFor(entityId: string): Promise<boolean> {
    const rows = await this.db
      .select({ one: sql<number>`1` })
      .from(outbox)
      .where(eq(outbox.entityId, entityId))
      .limit(1);
    return rows.length > 0;
  }

  async readCursor(): Promise<number> {
    const rows = await this.db.select({ value: syncState.value }).from(syncState).where(eq(syncState.key, CURSOR_KEY));
    const text = rows[0]?.value ?? '';
    // No row gives the empty text, which fails the pattern and reads as 0. "42" reads as 42;
    // "9007199254740993" passes the pattern but is beyond the safe integers, so it also reads as
    // 0.
    if (!/^-?\d+$/.test(text)) return 0;
    const cursor = Number(text);
    return Number.isSafeInteger(cursor) ? cursor : 0;
  }

  async writeCursor(cursor: number): Promise<void> {
    // Refuses what `readCursor` would later turn into 0.
    if (!Number.isSafeInteger(cursor)) throw new RangeError(`the sync cursor must be an integer, got ${cursor}`);
    const value = String(cursor);
    await this.db
      .insert(syncState)
      .values({ key: CURSOR_KEY, value })
      .onConflictDoUpdate({ target: syncState.key, set: { value } });
  }

  /**
   * Holds one version per id. With sequence 7 stored, an arriving 5 is ignored, while 7 or 9
   * replaces it.
   */
  async keepSkipped(version: ServerVersion): Promise<void> {
    const row = {
      id: version.id,
      entity: version.kind,
      json: encodeJson(version.document),
      serverSeq: version.serverSeq,
      deleted: version.deleted,
    };
    // A page delivered again must not put an older version over a newer one.
    await this.db
      .insert(skippedChanges)
      .values(row)
      .onConflictDoUpdate({
        target: skippedChanges.id,
        set: { entity: row.entity, json: row.json, serverSeq: row.serverSeq, deleted: row.deleted },
        setWhere: lte(skippedChanges.serverSeq, row.serverSeq),
      });
  }

  async takeSkipped(id: string): Promise<ServerVersion | null> {
    const rows = await this.db.select().from(skippedChanges).where(eq(skippedChanges.id, id));
    const row = rows[0];
    if (!row) return null;
    await this.dropSkipped(id);
    return { kind: row.entity, id, serverSeq: row.serverSeq, deleted: row.deleted, document: decodeDocument(id, row.json) };
  }

  async dropSkipped(id: string): Promise<void> {
    await this.db.delete(skippedChanges).where(eq(skippedChanges.id, id));
  }

  async skippedIds(): Promise<string[]> {
    const rows = await this.db.select({ id: skippedChanges.id }).from(skippedChanges);
    return rows.map((row) => row.id);
  }

  /**
   * Begins nothing itself: the work runs on this store's own runner. On a store that
   * `AppDatabase.transaction` handed out, a nested call thus joins the open transaction.
   */
  transaction<T>(work: (store: LocalStore) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/** The stored document; null when it does not read and `skipUnreadable` is set, which notes it. */
function readableDocument(id: string, json: string, skipUnreadable: boolean): JsonMap | null {
  try {
    return decodeDocument(id, json);
  } catch (error) {
    // Only a corrupt document may be skipped; other errors are thrown even with `skipUnreadable`
    // set.
    if (!skipUnreadable || !(error instanceof CorruptDocumentError)) throw error;
    console.warn(`index columns of an unreadable document left as they were: ${error.message}`);
    return null;
  }
}

/**
 * Shared by the list and cost queries, so they select the same live documents for the same filter.
 */
function conditionsOf(entity: string, filter: EntityFilter): SQL[] {
  const conditions: SQL[] = [eq(entities.entity, entity), eq(entities.deleted, false)];
  if (filter.vehicleId !== undefined) conditions.push(eq(entities.vehicleId, filter.vehicleId));
  if (filter.nodeCode !== undefined) conditions.push(eq(entities.nodeCode, filter.nodeCode));
  if (filter.visitId !== undefined) conditions.push(eq(entities.visitId, filter.visitId));
  if (filter.recordId !== undefined) conditions.push(eq(entities.recordId, filter.recordId));
  // Lower-cased like the stored title, because SQLite's LIKE by default ignores case for ASCII
  // letters only. A blank search adds no condition.
  const search = filter.search?.trim().toLowerCase() ?? '';
  if (search !== '') {
    // " 50%_Off " becomes `%50\%\_off%`, so only the outer percent signs are wildcards.
    const pattern = `%${escapeLike(search)}%`;
    conditions.push(sql`${entities.searchText} LIKE ${pattern} ESCAPE ${LIKE_ESCAPE}`);
  }
  // Compared as text. A document without a day has null here and matches neither bound, so setting
  // either one leaves it out.
  if (filter.dateFrom !== undefined) conditions.push(gte(entities.performedOn, isoDate(filter.dateFrom)));
  if (filter.dateTo !== undefined) conditions.push(lte(entities.performedOn, isoDate(filter.dateTo)));
  return conditions;
}
