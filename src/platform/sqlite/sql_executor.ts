/** A value SQLite takes as a bound parameter or gives back in a result column. */
export type SqlValue = string | number | Uint8Array | null;

/** One result row, its columns in the order of the statement's result. */
export type SqlRow = SqlValue[];

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** What a statement can run on: the executor itself, or a transaction opened on it. */
export interface SqlRunner {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order, all or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * The one way into the app's SQLite database, whatever runs it (a worker in the browser, the
 * native plugin on Android, better-sqlite3 in tests). Statements run one at a time, in the order
 * they were issued; a transaction holds the database until its work settles, so statements
 * issued meanwhile by others wait. Inside the work use only the runner it is given: a statement
 * sent to the executor from within its own transaction would wait for that transaction forever.
 */
export interface SqlExecutor extends SqlRunner {
  /** Commits when `work` resolves, rolls back and rethrows when it rejects. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T>;
  /** Closes the database once the statements already issued have run; later calls fail. */
  close(): Promise<void>;
}

/**
 * A backend's raw access to one open database. It runs what it is given without ordering or
 * transaction rules of its own; `SerialExecutor` adds those.
 */
export interface SqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in order; the caller wraps them in a transaction. */
  runEach(statements: readonly SqlStatement[]): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  close(): Promise<void>;
}
