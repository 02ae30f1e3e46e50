/*
 * Checks the ordering and transaction rules of SerialExecutor against a real in-memory SQLite
 * database. Each test puts its executor in one shared variable, which the hook after the test
 * closes, so every test starts from an empty database. Most then write numbers to a one-column
 * table and read them back in insertion order, which shows both what was committed and when it
 * ran.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openNodeSqlExecutor } from './node_connection';
import type { SqlExecutor } from './sql_executor';

let executor: SqlExecutor;

afterEach(async () => {
  // The last test has already closed its executor; a second close resolves at once.
  await executor.close();
});

async function withTable(): Promise<SqlExecutor> {
  executor = openNodeSqlExecutor();
  await executor.run('CREATE TABLE t (n INTEGER NOT NULL)');
  return executor;
}

async function values(db: SqlExecutor): Promise<number[]> {
  // Rowids grow with each insert into this table, so sorting by them gives the order in which the
  // rows were written.
  return (await db.all('SELECT n FROM t ORDER BY rowid')).map((row) => Number(row[0]));
}

describe('SerialExecutor over better-sqlite3', () => {
  it('binds parameters and reports changes and the new row id', async () => {
    const db = await withTable();
    const result = await db.run('INSERT INTO t (n) VALUES (?)', [5]);
    expect(result).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(await db.all('SELECT n, ? FROM t', ["it's"])).toEqual([[5, "it's"]]);
  });

  it('rolls a failed transaction back and rethrows its error', async () => {
    const db = await withTable();
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (n) VALUES (1)');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await values(db)).toEqual([]);
  });

  it('keeps statements issued during a transaction out of it, after its commit', async () => {
    const db = await withTable();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (n) VALUES (1)');
      await gate;
      await t.run('INSERT INTO t (n) VALUES (2)');
    });
    // Issued while the transaction holds the connection, so it queues behind it. Run at once, it
    // would put 3 ahead of 2.
    const outside = db.run('INSERT INTO t (n) VALUES (3)');
    release();
    await Promise.all([tx, outside]);
    expect(await values(db)).toEqual([1, 2, 3]);
  });

  it('runs interleaving callers in the order they came, each transaction whole or not at all', async () => {
    const db = await withTable();
    // A timer lets every pending promise callback run first, so a caller that could slip between
    // two steps of a transaction would do so here.
    const yieldToOthers = () => new Promise((resolve) => setTimeout(resolve, 0));
    // Of callers 0 to 8, 0, 3 and 6 send a single statement, while 1 and 5 fail after their third
    // insert. Caller 2 leaves 20, 21 and 22; caller 5 leaves nothing.
    const plain = (caller: number) => caller % 3 === 0;
    const failing = (caller: number) => caller % 4 === 1;
    const callers = Array.from({ length: 9 }, (_, caller) => caller);
    const outcomes = await Promise.allSettled(
      callers.map((caller) =>
        plain(caller)
          ? db.run('INSERT INTO t (n) VALUES (?)', [caller * 10])
          : db.transaction(async (tx) => {
              for (let step = 0; step < 3; step += 1) {
                await tx.run('INSERT INTO t (n) VALUES (?)', [caller * 10 + step]);
                await yieldToOthers();
              }
              if (failing(caller)) throw new Error(`caller ${caller} gives up`);
            }),
      ),
    );
    expect(outcomes.map((o) => o.status)).toEqual(callers.map((c) => (failing(c) && !plain(c) ? 'rejected' : 'fulfilled')));
    const expected = callers.flatMap((c) => (plain(c) ? [c * 10] : failing(c) ? [] : [c * 10, c * 10 + 1, c * 10 + 2]));
    expect(await values(db)).toEqual(expected);
  });

  it('rolls back a transaction whose commit fails, so later ones still commit', async () => {
    executor = openNodeSqlExecutor();
    await executor.run('PRAGMA foreign_keys = ON');
    await executor.run('CREATE TABLE parent (id INTEGER PRIMARY KEY)');
    // Checked only at COMMIT, which then fails and leaves the transaction open.
    await executor.run('CREATE TABLE child (parent INTEGER REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)');
    // The insert itself passes, since parent 9 is looked up only at COMMIT. Without a rollback
    // after that failure, the BEGIN of the next transaction would be refused.
    await expect(executor.transaction((tx) => tx.run('INSERT INTO child VALUES (9)'))).rejects.toThrow(/FOREIGN KEY/);
    await executor.transaction((tx) => tx.run('INSERT INTO parent VALUES (1)'));
    expect(await executor.all('SELECT (SELECT COUNT(*) FROM child), (SELECT COUNT(*) FROM parent)')).toEqual([[0, 1]]);
  });

  it('runs a batch all or nothing', async () => {
    const db = await withTable();
    // The first insert succeeds before the NULL breaks the column's constraint, so an empty table
    // proves that it was undone.
    await expect(
      db.batch([{ sql: 'INSERT INTO t (n) VALUES (1)' }, { sql: 'INSERT INTO t (n) VALUES (NULL)' }]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await values(db)).toEqual([]);
  });

  it('refuses a transaction runner used after its transaction and statements after close', async () => {
    const db = await withTable();
    let leaked: Parameters<Parameters<SqlExecutor['transaction']>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The finished runner throws at the call itself instead of returning a rejected promise, hence
    // the wrapping function; the closed executor below rejects.
    expect(() => leaked?.run('INSERT INTO t (n) VALUES (1)')).toThrow('the transaction is already over');
    await db.close();
    await expect(db.run('SELECT 1')).rejects.toThrow('the database is closed');
  });
});
