import { afterEach, describe, expect, it } from 'vitest';
import { openNodeSqlExecutor } from './node_connection';
import type { SqlExecutor } from './sql_executor';

let executor: SqlExecutor;

afterEach(async () => {
  await executor.close();
});

async function withTable(): Promise<SqlExecutor> {
  executor = openNodeSqlExecutor();
  await executor.run('CREATE TABLE t (n INTEGER NOT NULL)');
  return executor;
}

async function values(db: SqlExecutor): Promise<number[]> {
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
    const outside = db.run('INSERT INTO t (n) VALUES (3)');
    release();
    await Promise.all([tx, outside]);
    expect(await values(db)).toEqual([1, 2, 3]);
  });

  it('runs a batch all or nothing', async () => {
    const db = await withTable();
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
    expect(() => leaked?.run('INSERT INTO t (n) VALUES (1)')).toThrow('the transaction is already over');
    await db.close();
    await expect(db.run('SELECT 1')).rejects.toThrow('the database is closed');
  });
});
