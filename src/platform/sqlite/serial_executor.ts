import type {
  SqlConnection,
  SqlExecutor,
  SqlRow,
  SqlRunner,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sql_executor';

const NO_PARAMS: readonly SqlValue[] = [];

/**
 * The ordering and transaction rules of every backend: the connection is opened on the first
 * statement, statements run one at a time in the order they were issued, and a transaction keeps
 * the connection to itself until its work has settled.
 */
export class SerialExecutor implements SqlExecutor {
  private connection: Promise<SqlConnection> | null = null;
  private opened: SqlConnection | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private inFlight = 0;

  constructor(private readonly open: () => Promise<SqlConnection>) {}

  run(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<SqlRunResult> {
    return this.exclusive((c) => c.run(sql, params));
  }

  all(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<SqlRow[]> {
    return this.exclusive((c) => c.all(sql, params));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.exclusive((c) => inTransaction(c, () => c.runEach(statements)));
  }

  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.exclusive(async (c) => {
      const tx = new TransactionRunner(c);
      try {
        return await inTransaction(c, () => work(tx));
      } finally {
        tx.finish();
      }
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.tail.then(async () => {
      const connection = this.connection;
      this.connection = null;
      this.opened = null;
      if (connection) await (await connection).close();
    });
    this.closed = true;
    this.tail = done.catch(() => undefined);
    return done;
  }

  private exclusive<T>(work: (connection: SqlConnection) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    // With nothing queued the work starts at once; otherwise after what was issued before it.
    const result =
      this.inFlight === 0 && this.opened
        ? work(this.opened)
        : this.tail.then(() => (this.opened ? work(this.opened) : this.connect().then(work)));
    this.inFlight += 1;
    const settled = result.then(
      () => {
        this.inFlight -= 1;
      },
      () => {
        this.inFlight -= 1;
      },
    );
    this.tail = settled;
    return result;
  }

  private connect(): Promise<SqlConnection> {
    if (!this.connection) {
      const opening = this.open();
      this.connection = opening;
      opening.then((connection) => {
        if (this.connection === opening) this.opened = connection;
      }, () => undefined);
      // A failed open is not kept: the next statement tries again.
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }
}

async function inTransaction<T>(connection: SqlConnection, work: () => Promise<T>): Promise<T> {
  await connection.begin();
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await rollbackQuietly(connection);
    throw error;
  }
  try {
    await connection.commit();
  } catch (error) {
    // A failed COMMIT can leave the transaction open; every later statement would then join it
    // and never be committed.
    await rollbackQuietly(connection);
    throw error;
  }
  return result;
}

async function rollbackQuietly(connection: SqlConnection): Promise<void> {
  try {
    await connection.rollback();
  } catch (rollbackError) {
    console.warn('rollback failed', rollbackError);
  }
}

/** The runner handed to a transaction's work; refuses statements once the transaction is over. */
class TransactionRunner implements SqlRunner {
  private open = true;

  constructor(private readonly connection: SqlConnection) {}

  finish(): void {
    this.open = false;
  }

  run(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<SqlRunResult> {
    return this.live().run(sql, params);
  }

  all(sql: string, params: readonly SqlValue[] = NO_PARAMS): Promise<SqlRow[]> {
    return this.live().all(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.live().runEach(statements);
  }

  private live(): SqlConnection {
    if (!this.open) throw new Error('the transaction is already over');
    return this.connection;
  }
}
