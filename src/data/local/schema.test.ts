/*
 * Runs the schema upgrade against real SQLite files, starting from an empty file and from files of
 * versions 1, 2, 3 and 5. A test prepares its file with a raw connection or a copied fixture, lets
 * `nodeTestDatabase` open and upgrade it, closes that, and then looks at the result through a
 * separate read-only connection. What is checked is therefore what reached the disk, not what the
 * store reports. The files live in a temporary directory that is made anew for each test.
 */
import Database from 'better-sqlite3';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nodeTestDatabase } from './node_test_database';

/**
 * Resolved from this module's own location, so the working directory does not matter. Tests copy
 * the fixture before opening it, because opening a database upgrades the file in place.
 */
const V1_FIXTURE = new URL('../../../test/fixtures/sqlite/v1.sqlite', import.meta.url).pathname;

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-schema-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives `look` a read-only connection, so a check cannot alter the file it examines. The
 * connection closes as soon as `look` returns, even when an expectation throws, so the callback
 * must finish its reading synchronously.
 */
function inspect<T>(file: string, look: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

const columnsOf = (db: Database.Database, table: string) =>
  db.prepare('SELECT name FROM pragma_table_info(?)').raw().all(table).flat() as string[];

/**
 * Leaves out SQLite's own objects, such as the automatic indexes behind text primary keys and the
 * sequence table behind AUTOINCREMENT. Sorting by rowid gives the order of creation, so the
 * expected list in the first test also pins the order of the statements in `CREATE_SCHEMA`.
 */
const schemaObjects = (db: Database.Database) =>
  db.prepare("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY rowid").raw().all() as [
    string,
    string,
  ][];

describe('schema', () => {
  it('creates every table and index in a new file and stamps version 4', async () => {
    const file = join(dir, 'new.sqlite');
    const db = nodeTestDatabase({ file });
    // The first query is enough to create the schema; no explicit `open` is needed.
    expect(await db.pendingCount()).toBe(0);
    await db.close();
    inspect(file, (raw) => {
      expect(raw.pragma('user_version', { simple: true })).toBe(4);
      expect(schemaObjects(raw)).toEqual([
        ['table', 'entities'],
        ['table', 'outbox'],
        ['table', 'sync_state'],
        ['index', 'entities_by_vehicle'],
        ['index', 'entities_by_record'],
        ['index', 'entities_by_visit'],
        ['table', 'skipped_changes'],
        ['index', 'entities_by_month'],
        ['index', 'entities_by_vehicle_visit'],
      ]);
      // ADD COLUMN appends, so the last column of each table shows that the version 3 and version
      // 4 steps ran after the tables were created.
      expect(columnsOf(raw, 'outbox').at(-1)).toBe('idempotency_key');
      expect(columnsOf(raw, 'entities').at(-1)).toBe('cost_cents');
    });
    const writable = new Database(file);
    // Every other value in this row is acceptable, so the 2 in `deleted` is what the constraint
    // refuses.
    expect(() =>
      writable.prepare("INSERT INTO entities (id, entity, json, deleted) VALUES ('x', 'k', '{}', 2)").run(),
    ).toThrow(/CHECK constraint/);
    writable.close();
  });

  it('upgrades a version-1 file: index columns filled from every document, deleted ones too', async () => {
    const file = join(dir, 'v1.sqlite');
    copyFileSync(V1_FIXTURE, file);
    const db = nodeTestDatabase({ file });
    // The search can find the record only if the upgrade filled `search_text` and `vehicle_id`,
    // which a version-1 file does not have.
    expect((await db.queryEntities('record', { vehicleId: 'veh-1', search: 'масла' })).map((d) => d.id)).toEqual([
      'rec-1',
    ]);
    expect(await db.readCursor()).toBe(41);
    expect(await db.pendingCount()).toBe(1);
    // Sixteen random bytes written as lower-case hex make 32 characters.
    expect((await db.pendingMutations())[0]?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);
    await db.close();
    inspect(file, (raw) => {
      expect(raw.pragma('user_version', { simple: true })).toBe(4);
      const rows = raw
        .prepare(
          'SELECT id, server_seq, deleted, vehicle_id, node_code, visit_id, record_id, performed_on, search_text, cost_cents FROM entities ORDER BY id',
        )
        .raw()
        .all();
      // vis-1 is deleted and still has its vehicle, date and search text filled. Documents without
      // costs, such as the vehicle, get 0 in `cost_cents`, not null; null is kept for a cost that
      // does not read.
      expect(rows).toEqual([
        ['att-1', 0, 0, null, null, 'vis-1', 'rec-1', null, null, 0],
        ['rec-1', 9, 0, 'veh-1', 'engine_oil', 'vis-1', null, '2024-03-05', 'замена масла', 0],
        ['veh-1', 7, 0, null, null, null, null, null, null, 0],
        ['vis-1', 0, 1, 'veh-1', null, null, null, '2024-03-05', 'то-1', 0],
      ]);
      // Three indexes come from version 2 and two from version 4.
      expect(schemaObjects(raw).filter(([type]) => type === 'index')).toHaveLength(5);
      expect(schemaObjects(raw).map(([, name]) => name)).toContain('skipped_changes');
    });
  });

  it('upgrades a version-2 file: every queued change gets a key of its own, the documents stay', async () => {
    const file = join(dir, 'v2.sqlite');
    copyFileSync(V1_FIXTURE, file);
    const raw = new Database(file);
    // Builds a version-2 file by hand: the version-1 fixture plus the six index columns, their
    // three indexes and the version stamp. The columns stay empty here.
    for (const column of ['vehicle_id', 'node_code', 'visit_id', 'record_id', 'performed_on', 'search_text']) {
      raw.exec(`ALTER TABLE entities ADD COLUMN ${column} TEXT NULL`);
    }
    raw.exec('CREATE INDEX entities_by_vehicle ON entities (entity, vehicle_id, performed_on)');
    raw.exec('CREATE INDEX entities_by_record ON entities (entity, record_id)');
    raw.exec('CREATE INDEX entities_by_visit ON entities (entity, visit_id)');
    // The fixture already holds one queued change, so this makes two. With two rows the test can
    // tell a key per row from one key shared by all.
    raw.prepare("INSERT INTO outbox (entity, entity_id, op, payload, created_at) VALUES ('vehicle', 'veh-1', 'delete', '{}', 0)").run();
    raw.pragma('user_version = 2');
    raw.close();

    const db = nodeTestDatabase({ file });
    const keys = (await db.pendingMutations()).map((row) => row.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
    expect(await db.readEntity('veh-1')).not.toBeNull();
    // Null means that the new table exists and is empty; without the table the query itself would
    // fail.
    expect(await db.takeSkipped('veh-1')).toBeNull();
    await db.close();
    inspect(file, (after) => expect(after.pragma('user_version', { simple: true })).toBe(4));
  });

  it('upgrades a version-3 file: every cost column filled, a document that does not read left as it was', async () => {
    const file = join(dir, 'v3.sqlite');
    const before = nodeTestDatabase({ file });
    const record = { vehicle_id: 'veh-1', node_code: 'engine_oil', performed_on: '2024-03-05', title: 'Масло' };
    await before.putEntity('record', { id: 'rec-1', ...record, parts_cost_cents: 100, labor_cost_cents: 20 });
    // A labour cost that is text makes the whole sum null, whereas rec-1 gets 100 + 20 = 120.
    await before.putEntity('record', { id: 'rec-2', ...record, labor_cost_cents: 'много' });
    await before.close();
    const raw = new Database(file);
    // Takes the file back from version 4 to 3. The indexes go first, because SQLite refuses to
    // drop a column that an index still uses.
    raw.exec('DROP INDEX entities_by_month');
    raw.exec('DROP INDEX entities_by_vehicle_visit');
    raw.exec('ALTER TABLE entities DROP COLUMN cost_cents');
    // The document is valid JSON but a list, not an object. From version 3 the reindex skips such
    // a row, so its `vehicle_id` must survive and its cost stay null.
    raw.prepare("INSERT INTO entities (id, entity, json, vehicle_id) VALUES ('broken', 'record', '[]', 'veh-2')").run();
    raw.pragma('user_version = 3');
    raw.close();

    const db = nodeTestDatabase({ file });
    await db.open();
    await db.close();
    inspect(file, (after) => {
      expect(after.pragma('user_version', { simple: true })).toBe(4);
      expect(after.prepare('SELECT id, vehicle_id, cost_cents FROM entities ORDER BY id').raw().all()).toEqual([
        ['broken', 'veh-2', null],
        ['rec-1', 'veh-1', 120],
        ['rec-2', 'veh-1', null],
      ]);
    });
  });

  it('leaves a file of a newer version alone', async () => {
    const file = join(dir, 'newer.sqlite');
    copyFileSync(V1_FIXTURE, file);
    const raw = new Database(file);
    // The tables keep their version-1 shape under a stamp of 5, so any upgrade step that ran by
    // mistake would show up as an added column.
    raw.pragma('user_version = 5');
    raw.close();
    const db = nodeTestDatabase({ file });
    await db.open();
    await db.close();
    inspect(file, (after) => {
      expect(after.pragma('user_version', { simple: true })).toBe(5);
      expect(columnsOf(after, 'entities')).toEqual(['id', 'entity', 'json', 'server_seq', 'deleted']);
      expect(columnsOf(after, 'outbox')).not.toContain('idempotency_key');
    });
  });

  it('keeps a version-1 file as it was when its upgrade fails', async () => {
    const file = join(dir, 'broken.sqlite');
    copyFileSync(V1_FIXTURE, file);
    const raw = new Database(file);
    // The same kind of unreadable document that a version-3 upgrade skips must stop an upgrade
    // from version 1, where the index columns have no earlier values to keep.
    raw.prepare("UPDATE entities SET json = '[]' WHERE id = 'veh-1'").run();
    raw.close();
    const db = nodeTestDatabase({ file });
    await expect(db.open()).rejects.toThrow('Документ veh-1 повреждён');
    await db.close();
    // By the time the reindex fails, the new columns and indexes have already been added inside
    // the transaction. Finding version 1 and five columns proves that they were rolled back.
    inspect(file, (after) => {
      expect(after.pragma('user_version', { simple: true })).toBe(1);
      expect(after.prepare('SELECT COUNT(*) FROM pragma_table_info(?)').raw().get('entities')).toEqual([5]);
    });
  });
});
