import type { SqlRunner } from '../../platform/sqlite/sql_executor';
import type { ReindexOptions } from './local_store';

/** The schema version this code writes and reads. */
export const SCHEMA_VERSION = 4;

const CREATE_ENTITIES = `CREATE TABLE IF NOT EXISTS entities (
  id TEXT NOT NULL PRIMARY KEY,
  entity TEXT NOT NULL,
  json TEXT NOT NULL,
  server_seq INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1)),
  vehicle_id TEXT NULL,
  node_code TEXT NULL,
  visit_id TEXT NULL,
  record_id TEXT NULL,
  performed_on TEXT NULL,
  search_text TEXT NULL
)`;

const CREATE_OUTBOX = `CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  entity TEXT NOT NULL,
  entity_id TEXT NOT NULL,
  op TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error TEXT NULL
)`;

const CREATE_SYNC_STATE = `CREATE TABLE IF NOT EXISTS sync_state (
  key TEXT NOT NULL PRIMARY KEY,
  value TEXT NOT NULL
)`;

// Version 3: every queued change carries the key the server knows its repeats by, and the server's
// versions that the pull skipped for a queued change are kept aside until that change is settled.
const ADD_IDEMPOTENCY_KEY = "ALTER TABLE outbox ADD COLUMN idempotency_key TEXT NOT NULL DEFAULT ''";
// Rows queued before version 3 get a random key of their own.
const KEY_EARLIER_ROWS = "UPDATE outbox SET idempotency_key = lower(hex(randomblob(16))) WHERE idempotency_key = ''";
const CREATE_SKIPPED_CHANGES = `CREATE TABLE IF NOT EXISTS skipped_changes (
  id TEXT NOT NULL PRIMARY KEY,
  entity TEXT NOT NULL,
  json TEXT NOT NULL,
  server_seq INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0 CHECK (deleted IN (0, 1))
)`;
const VERSION_3_STEPS = [ADD_IDEMPOTENCY_KEY, KEY_EARLIER_ROWS, CREATE_SKIPPED_CHANGES];

// Version 4: a record's parts and labour cost as a column, and indexes that hold everything the
// counts and sums of a vehicle's records read, so that they are summed without reading the documents.
const VERSION_4_STEPS = [
  'ALTER TABLE entities ADD COLUMN cost_cents INTEGER NULL',
  'CREATE INDEX entities_by_month ON entities (entity, vehicle_id, deleted, performed_on, cost_cents)',
  'CREATE INDEX entities_by_vehicle_visit ON entities (entity, vehicle_id, deleted, visit_id, cost_cents)',
];

const CREATE_INDEXES = [
  'CREATE INDEX entities_by_vehicle ON entities (entity, vehicle_id, performed_on)',
  'CREATE INDEX entities_by_record ON entities (entity, record_id)',
  'CREATE INDEX entities_by_visit ON entities (entity, visit_id)',
];

/** Every statement that creates version 2 in a new file, in order. */
const CREATE_VERSION_2: readonly string[] = [CREATE_ENTITIES, CREATE_OUTBOX, CREATE_SYNC_STATE, ...CREATE_INDEXES];

/** Every statement that creates the current schema in a new file, in order. */
export const CREATE_SCHEMA: readonly string[] = [...CREATE_VERSION_2, ...VERSION_3_STEPS, ...VERSION_4_STEPS];

/** The columns that version 2 added to `entities`, in the order they were added. */
const INDEX_COLUMNS_ADDED = ['vehicle_id', 'node_code', 'visit_id', 'record_id', 'performed_on', 'search_text'];

export async function readSchemaVersion(runner: SqlRunner): Promise<number> {
  const rows = await runner.all('PRAGMA user_version');
  return Number(rows[0]?.[0] ?? 0);
}

/**
 * Brings the database to the current schema: a new file gets every table and index; a version-1
 * file first gets the index columns and their indexes; a version-2 file gets the outbox keys and
 * the table of skipped server versions; a version-3 file the cost column and its indexes; the
 * index columns then get their values through `reindex` (strictly from version 1, which never had
 * them; from later versions a document that does not read keeps what it had). A file of the
 * current version, or of a newer one written by a later release, is left exactly as it is.
 * Runs inside one transaction, so an upgrade that fails leaves the file as it was.
 */
export async function upgradeSchema(runner: SqlRunner, reindex: (options: ReindexOptions) => Promise<void>): Promise<void> {
  const version = await readSchemaVersion(runner);
  if (version >= SCHEMA_VERSION) return;
  if (version < 0) throw new Error(`unknown database schema version ${version}`);
  if (version === 0) {
    await runner.batch(CREATE_SCHEMA.map((sql) => ({ sql })));
  } else {
    if (version === 1) {
      await runner.batch([
        ...INDEX_COLUMNS_ADDED.map((column) => ({ sql: `ALTER TABLE entities ADD COLUMN ${column} TEXT NULL` })),
        ...CREATE_INDEXES.map((sql) => ({ sql })),
      ]);
    }
    if (version <= 2) await runner.batch(VERSION_3_STEPS.map((sql) => ({ sql })));
    await runner.batch(VERSION_4_STEPS.map((sql) => ({ sql })));
    await reindex({ skipUnreadable: version > 1 });
  }
  await runner.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
}
