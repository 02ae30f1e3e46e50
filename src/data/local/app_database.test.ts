/*
 * Checks the local database against a real SQLite connection: stored documents, the outbox, server
 * versions kept aside and the sync cursor. A new executor and `AppDatabase` are made before each
 * test and closed after it. Most steps go through the database's own methods, while raw SQL on the
 * shared executor shows columns those methods hide or plants text they would not write. The fixed
 * clock and the sequential ids make times and keys predictable.
 */
import { eq } from 'drizzle-orm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../domain/clock';
import { SequentialIdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import { openNodeSqlExecutor } from '../../platform/sqlite/node_connection';
import type { SqlExecutor } from '../../platform/sqlite/sql_executor';
import { AppDatabase } from './app_database';
import { drizzleOver } from './document_store';
import { syncState } from './tables';

let executor: SqlExecutor;
let db: AppDatabase;
/**
 * The 750 milliseconds show that outbox times are cut to whole seconds: a row queued at
 * 9:00:00.750 reads back as 9:00:00.
 */
const clock = new FixedClock(Date.UTC(2025, 0, 15, 9, 0, 0, 750));

beforeEach(() => {
  executor = openNodeSqlExecutor();
  // A new generator for each test, so the first outbox key ends in 1 whatever ran before.
  db = new AppDatabase(executor, { clock, ids: new SequentialIdGenerator() });
});

afterEach(async () => {
  await db.close();
});

/**
 * Tests pick values by position in this order: `slice(2)` starts at `server_seq`, and `slice(2,
 * 4)` is `server_seq` with `deleted`.
 */
const ROW_COLUMNS =
  'entity, json, server_seq, deleted, vehicle_id, node_code, visit_id, record_id, performed_on, search_text';

/**
 * Reads past `AppDatabase`, so a row marked as deleted is visible too; undefined when the id has
 * no row.
 */
async function rawRow(id: string): Promise<unknown[] | undefined> {
  return (await executor.all(`SELECT ${ROW_COLUMNS} FROM entities WHERE id = ?`, [id]))[0];
}

describe('documents', () => {
  it('upsert replaces the whole row, index columns, sequence and deleted flag included', async () => {
    const first: JsonMap = {
      id: 'a',
      vehicle_id: 'v1',
      node_code: 'engine_oil',
      visit_id: 'vis',
      record_id: 'r',
      performed_on: '2024-03-05T10:20:30',
      title: 'Замена АКБ',
    };
    await db.putEntity('record', first, { serverSeq: 12, deleted: true });
    // Index columns are derived from the document: the time is cut from `performed_on`, leaving
    // `2024-03-05`, and the title goes into the search text in lower case. The JSON keeps both as
    // given.
    expect(await rawRow('a')).toEqual([
      'record', JSON.stringify(first), 12, 1, 'v1', 'engine_oil', 'vis', 'r', '2024-03-05', 'замена акб',
    ]);

    // A number where a date text belongs and empty texts give null index columns. The omitted
    // options put the sequence and the deleted flag back to 0, and the kind changes too, because
    // the id alone decides which row is replaced.
    const second: JsonMap = { id: 'a', performed_on: 20240305, title: '', vehicle_id: '' };
    await db.putEntity('visit', second);
    expect(await rawRow('a')).toEqual(['visit', JSON.stringify(second), 0, 0, null, null, null, null, null, null]);
    expect(await db.readEntity('a')).toEqual(second);
  });

  // `JSON.stringify` alone would drop an undefined field, write NaN as null and turn a Date into
  // text without complaint, so such values need a check of their own. The message gives the place,
  // as in `$.parts[0].qty`.
  it.each([
    ['a missing id', { title: 'x' }, /text "id"/],
    ['a numeric id', { id: 5 }, /text "id"/],
    ['an undefined value', { id: 'a', note: undefined }, /\$\.note: undefined is not a JSON value/],
    ['a non-finite number', { id: 'a', km: Number.NaN }, /\$\.km: NaN cannot be written/],
    ['a date object', { id: 'a', at: new Date(0) }, /\$\.at: Date is not a JSON value/],
    ['a list that holds itself', (() => {
      // A list that contains itself cannot be written as a literal, so a function builds it.
      const parts: unknown[] = [];
      parts.push(parts);
      return { id: 'a', parts };
    })(), /refers to itself/],
    ['a nested undefined', { id: 'a', parts: [{ name: 'x', qty: undefined }] }, /\$\.parts\[0\]\.qty: undefined/],
  ])('refuses a document with %s before writing anything', async (_case, document, message) => {
    await expect(db.putEntity('record', document as unknown as JsonMap)).rejects.toThrow(message);
    // Counted in the table itself, since a read through `db` would not show a row that is marked
    // as deleted.
    expect(await executor.all('SELECT COUNT(*) FROM entities')).toEqual([[0]]);
  });

  it('hides a deleted document, restores it unchanged, and ignores an unknown id', async () => {
    const doc: JsonMap = { id: 'a', title: 'Т', vehicle_id: 'v' };
    await db.putEntity('record', doc, { serverSeq: 3 });
    await db.markDeleted('a');
    expect(await db.readEntity('a')).toBeNull();
    expect(await db.queryEntities('record')).toEqual([]);
    // `false` lifts the mark. The document, its sequence 3 and its index columns stayed in the
    // row, so nothing has to be written again.
    await db.markDeleted('a', false);
    expect(await db.readEntity('a')).toEqual(doc);
    expect((await rawRow('a'))?.slice(2)).toEqual([3, 0, 'v', null, null, null, null, 'т']);
    await expect(db.markDeleted('nobody')).resolves.toBeUndefined();
    expect(await db.readEntity('nobody')).toBeNull();
  });

  it('stores a once-deleted document live again, with sequence 0', async () => {
    await db.putEntity('record', { id: 'a' }, { serverSeq: 9, deleted: true });
    // Written without options, as a local save would be: the old sequence 9 and the deleted mark
    // must not survive.
    await db.putEntity('record', { id: 'a', title: 'снова' });
    expect(await db.readEntity('a')).toEqual({ id: 'a', title: 'снова' });
    expect((await rawRow('a'))?.slice(2, 4)).toEqual([0, 0]);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
  ])('fails reads of a stored document that is %s, naming its id', async (_case, json) => {
    await db.putEntity('record', { id: 'good', vehicle_id: 'v' });
    await db.putEntity('record', { id: 'bad', vehicle_id: 'v' });
    // Changes the JSON alone, so the `vehicle_id` column still matches and the query below does
    // reach the damaged row. It then fails as a whole instead of leaving that document out.
    await executor.run('UPDATE entities SET json = ? WHERE id = ?', [json, 'bad']);
    await expect(db.readEntity('bad')).rejects.toThrow('Документ bad повреждён');
    await expect(db.queryEntities('record', { vehicleId: 'v' })).rejects.toThrow('Документ bad повреждён');
    await expect(db.reindexEntities()).rejects.toThrow('Документ bad повреждён');
    expect(await db.readEntity('good')).toEqual({ id: 'good', vehicle_id: 'v' });
  });

  it('clears documents, outbox, cursor and skipped versions together', async () => {
    await db.putEntity('vehicle', { id: 'v' });
    await db.enqueue('vehicle', 'v', 'create', { id: 'v' });
    await db.writeCursor(77);
    await db.keepSkipped({ kind: 'vehicle', id: 'v', serverSeq: 3, deleted: false, document: { id: 'v' } });
    // Each of the four kinds of data holds something by now, so the empty answers below are the
    // work of this call.
    await db.clearAll();
    expect(await db.queryEntities('vehicle')).toEqual([]);
    expect(await db.pendingCount()).toBe(0);
    expect(await db.readCursor()).toBe(0);
    expect(await db.takeSkipped('v')).toBeNull();
  });

  it('keeps nothing of a transaction whose work fails', async () => {
    await expect(
      db.transaction(async (store) => {
        await store.putEntity('record', { id: 'r' });
        await store.enqueue('record', 'r', 'create', { id: 'r' });
        // Thrown after both writes, so there is something to undo in the documents and in the
        // outbox. The caller gets this same error.
        throw new Error('after both writes');
      }),
    ).rejects.toThrow('after both writes');
    expect(await db.readEntity('r')).toBeNull();
    expect(await db.pendingCount()).toBe(0);
  });
});

describe('outbox', () => {
  it('hands rows out oldest first in batches of 50 until none is left', async () => {
    // 120 rows make two full batches and one of 20.
    for (let i = 1; i <= 120; i += 1) await db.enqueue('record', `r${i}`, 'update', { n: i });
    const seen: number[][] = [];
    for (;;) {
      const rows = await db.pendingMutations();
      if (rows.length === 0) break;
      seen.push([rows[0]!.id, rows.at(-1)!.id, rows.length]);
      // Dropping the rows is what moves the loop on: `pendingMutations` starts from the oldest row
      // left, so without it the first batch would come back forever.
      for (const row of rows) await db.dropMutation(row.id);
    }
    expect(seen).toEqual([
      [1, 50, 50],
      [51, 100, 50],
      [101, 120, 20],
    ]);
  });

  it('stores a queued row with its payload, whole seconds, no failure yet and a key of its own', async () => {
    await db.enqueue('vehicle', 'v', 'create', { id: 'v', plate: null });
    await db.enqueue('vehicle', 'v', 'update', { plate: 'А001АА' });
    expect(await db.pendingCount()).toBe(2);
    const [first, second] = await db.pendingMutations();
    expect(first).toEqual({
      id: 1,
      entity: 'vehicle',
      entityId: 'v',
      op: 'create',
      payload: '{"id":"v","plate":null}',
      createdAt: new Date(Date.UTC(2025, 0, 15, 9, 0, 0)),
      attempts: 0,
      lastError: null,
      idempotencyKey: '00000000-0000-7000-8000-000000000001',
    });
    // Two changes to one vehicle still get separate keys, since a key belongs to the row and not
    // to the document.
    expect(second?.idempotencyKey).toBe('00000000-0000-7000-8000-000000000002');
    await expect(db.enqueue('vehicle', 'v', 'update', { x: undefined } as unknown as JsonMap)).rejects.toThrow(
      /undefined/,
    );
    // The refused payload left no row behind.
    expect(await db.pendingCount()).toBe(2);
  });

  it('knows whether any row still names an id', async () => {
    await db.enqueue('record', 'r', 'create', {});
    await db.enqueue('visit', 'other', 'delete', {});
    expect(await db.hasPendingFor('r')).toBe(true);
    await db.dropMutation(1);
    // Dropping a row that is already gone changes nothing; the other document's row must stay.
    await db.dropMutation(1);
    expect(await db.hasPendingFor('r')).toBe(false);
    expect(await db.hasPendingFor('other')).toBe(true);
  });
});

describe('skipped server versions', () => {
  // `n` repeats the sequence inside the document, so a version stored with another version's
  // document would be noticed.
  const version = (serverSeq: number, deleted = false) => ({ kind: 'record', id: 'r', serverSeq, deleted, document: { id: 'r', n: serverSeq } });

  it('keeps the latest version of a document aside until it is taken, once', async () => {
    await db.keepSkipped(version(4));
    await db.keepSkipped(version(9, true));
    // An older version delivered again does not replace the newer one.
    await db.keepSkipped(version(6));
    // Sequence 9 wins over the later delivery of 6, and its deleted flag comes back with it.
    // Taking removes the version, hence null the second time.
    expect(await db.takeSkipped('r')).toEqual(version(9, true));
    expect(await db.takeSkipped('r')).toBeNull();
  });

  it('names the documents it keeps a version of and forgets one when told to', async () => {
    await db.keepSkipped(version(4));
    await db.keepSkipped({ ...version(5), id: 'other' });
    // Sorted because the order of the ids is not part of what is checked.
    expect((await db.skippedIds()).sort()).toEqual(['other', 'r']);
    await db.dropSkipped('r');
    // Forgetting an id that was never kept must not fail.
    await db.dropSkipped('never-kept');
    expect(await db.takeSkipped('r')).toBeNull();
    expect(await db.skippedIds()).toEqual(['other']);
  });
});

describe('query layer', () => {
  it('gives a single-row read no row when nothing matches', async () => {
    await db.writeCursor(5);
    // Queries through drizzle on the same connection. A missing row has to come out as undefined,
    // so callers can tell it from a row with empty values.
    const one = (key: string) => drizzleOver(executor).select().from(syncState).where(eq(syncState.key, key)).get();
    expect(await one('cursor')).toEqual({ key: 'cursor', value: '5' });
    expect(await one('missing')).toBeUndefined();
  });
});

describe('cursor', () => {
  // The whole text has to be a number: `12abc` gives 0, not the 12 that `parseInt` would return.
  // Twenty nines are beyond what a number holds exactly and give 0 as well.
  it.each([
    ['123', 123],
    ['', 0],
    ['12abc', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('reads the stored text %j as %i', async (text, cursor) => {
    // The INSERT below goes past `db`, so the database is opened first to have its table in place.
    await db.open();
    await executor.run('INSERT INTO sync_state (key, value) VALUES (?, ?)', ['cursor', text]);
    expect(await db.readCursor()).toBe(cursor);
  });

  it('reads 0 when missing and replaces the value on write', async () => {
    expect(await db.readCursor()).toBe(0);
    // Writing 0 stores a row with the text `0`, although a missing row also reads as 0.
    await db.writeCursor(0);
    expect(await executor.all('SELECT value FROM sync_state')).toEqual([['0']]);
    await db.writeCursor(4200);
    expect(await db.readCursor()).toBe(4200);
    // Still one row after two writes: the second replaced the first.
    expect(await executor.all('SELECT COUNT(*) FROM sync_state')).toEqual([[1]]);
  });
});
