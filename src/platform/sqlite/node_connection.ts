/*
 * Runs SQL through better-sqlite3, whose calls are synchronous, and hands each outcome back as a
 * promise to fit the asynchronous connection interface. Statements are prepared once per SQL text
 * and kept in a map that run, all and runEach share. The connection orders no callers itself: the
 * executor opened at the end wraps it in SerialExecutor, which puts begin, commit and rollback
 * around the work.
 */
import Database from 'better-sqlite3';
import { SerialExecutor } from './serial_executor';
import type { SqlConnection, SqlExecutor, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';

const STATEMENT_CACHE_LIMIT = 256;

/** better-sqlite3 behind the connection interface, for tests and benchmarks in Node. */
export class NodeSqlConnection implements SqlConnection {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    return settle(() => this.runNow(sql, params));
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return settle(() => {
      const statement = this.prepared(sql);
      // better-sqlite3 throws when all() meets a statement that returns no rows, or run() one that
      // does, so the reader flag picks the call.
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.raw(true).all(...params) as SqlRow[];
    });
  }

  runEach(statements: readonly SqlStatement[]): Promise<void> {
    return settle(() => {
      for (const { sql, params } of statements) this.runNow(sql, params ?? []);
    });
  }

  begin(): Promise<void> {
    return settle(() => void this.db.exec('BEGIN'));
  }

  commit(): Promise<void> {
    return settle(() => void this.db.exec('COMMIT'));
  }

  rollback(): Promise<void> {
    return settle(() => {
      // SQLite ends the transaction itself on some errors, and a ROLLBACK with none open would
      // throw.
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
    });
  }

  close(): Promise<void> {
    return settle(() => {
      this.statements.clear();
      this.db.close();
    });
  }

  private runNow(sql: string, params: readonly SqlValue[]): SqlRunResult {
    const statement = this.prepared(sql);
    if (statement.reader) {
      statement.raw(true).all(...params);
      return { changes: 0, lastInsertRowid: 0 };
    }
    const result = statement.run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  private prepared(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      // The 257th distinct SQL text empties the whole map and is then stored alone.
      if (this.statements.size >= STATEMENT_CACHE_LIMIT) this.statements.clear();
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/**
 * Turns a synchronous throw, such as a failed prepare or constraint, into a rejection, so callers
 * have one error path.
 */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** An executor over a database file (or ":memory:", the default) through better-sqlite3. */
export function openNodeSqlExecutor(path = ':memory:'): SqlExecutor {
  return new SerialExecutor(() => settle(() => new NodeSqlConnection(new Database(path))));
}
