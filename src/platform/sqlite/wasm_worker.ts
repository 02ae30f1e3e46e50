/// <reference lib="webworker" />
// The dedicated worker that owns the app's SQLite database in the browser. It answers one
// request at a time, in the order they arrive.
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';
import type { WasmRequest, WasmResponse, WasmResult, WasmStorage } from './wasm_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

let sqlite3: Sqlite3Static | null = null;
let db: Database | null = null;

// The OPFS pool takes exclusive handles on its files. Right after a reload the previous page's
// worker may still hold them for a moment, so the pool is asked again for a few seconds.
const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 250;

async function openDatabase(storage: WasmStorage, file: string): Promise<Database> {
  sqlite3 ??= await sqlite3InitModule();
  if (storage === 'memory') return new sqlite3.oo1.DB(':memory:', 'c');
  let lastError: unknown = null;
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt += 1) {
    try {
      // A failed start must keep the pool's files (the default deletes them) and must not be
      // remembered, or the next attempt would only get the same failure back.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: attempt > 0 };
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return new pool.OpfsSAHPoolDb(`/${file}`);
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
  throw lastError instanceof Error ? lastError : new Error(String(lastError));
}

function openDb(): Database {
  if (!db) throw new Error('the database is not open');
  return db;
}

function bindOf(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params && params.length > 0 ? [...params] : undefined;
}

function run(sql: string, params: readonly SqlValue[] | undefined): SqlRunResult {
  const database = openDb();
  database.exec({ sql, bind: bindOf(params) });
  const rowid = sqlite3?.capi.sqlite3_last_insert_rowid(database) ?? 0;
  return { changes: Number(database.changes()), lastInsertRowid: Number(rowid) };
}

function all(sql: string, params: readonly SqlValue[]): SqlRow[] {
  return openDb().exec({ sql, bind: bindOf(params), rowMode: 'array', returnValue: 'resultRows' }) as SqlRow[];
}

function runEach(statements: readonly SqlStatement[]): null {
  for (const { sql, params } of statements) run(sql, params);
  return null;
}

async function handle(request: WasmRequest): Promise<WasmResult> {
  switch (request.kind) {
    case 'open':
      db ??= await openDatabase(request.storage, request.file);
      return null;
    case 'run':
      return run(request.sql, request.params);
    case 'all':
      return all(request.sql, request.params);
    case 'runEach':
      return runEach(request.statements);
    case 'close':
      db?.close();
      db = null;
      return null;
  }
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WasmRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WasmResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (error) {
      response = { id: request.id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    scope.postMessage(response);
  });
};
