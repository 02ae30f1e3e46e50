import { platformKind, type PlatformKind } from '../platform_kind';
import type { SqlExecutor, SqlRunner } from './sql_executor';

export type { SqlExecutor, SqlRunner, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';

/** The file of the app's database. */
export const DATABASE_FILE = 'velmora.sqlite';

/** The native plugin's name for the app's database. */
const NATIVE_DATABASE_NAME = 'velmora';

let shared: { executor: SqlExecutor; holders: number } | null = null;

/**
 * The executor of the app's database on this run's platform. Nothing is opened before the first
 * statement. In the browser, the fake platform included, the database lives in the origin's
 * private file system, so it survives a reload like the real app's. The file can be held by one
 * connection only, so every caller shares one executor; it closes when the last holder closes.
 */
export function openAppSqlExecutor(kind: PlatformKind = platformKind()): SqlExecutor {
  if (!shared) {
    shared = { executor: new LazyModuleExecutor(() => loadBackend(kind)), holders: 0 };
  }
  const entry = shared;
  entry.holders += 1;
  return new SharedHandle(entry.executor, async () => {
    entry.holders -= 1;
    if (entry.holders > 0) return;
    if (shared === entry) shared = null;
    await entry.executor.close();
  });
}

async function loadBackend(kind: PlatformKind): Promise<SqlExecutor> {
  switch (kind) {
    case 'capacitor':
      return (await import('./capacitor_connection')).openCapacitorSqlExecutor(NATIVE_DATABASE_NAME);
    case 'web':
    case 'fake':
      return (await import('./wasm_connection')).openWasmSqlExecutor('opfs', DATABASE_FILE);
  }
}

/** One holder's view of the shared executor; its close releases only this holder. */
class SharedHandle implements SqlExecutor {
  private released: Promise<void> | null = null;

  constructor(
    private readonly inner: SqlExecutor,
    private readonly release: () => Promise<void>,
  ) {}

  run(...args: Parameters<SqlExecutor['run']>): ReturnType<SqlExecutor['run']> {
    return this.live().run(...args);
  }

  all(...args: Parameters<SqlExecutor['all']>): ReturnType<SqlExecutor['all']> {
    return this.live().all(...args);
  }

  batch(...args: Parameters<SqlExecutor['batch']>): ReturnType<SqlExecutor['batch']> {
    return this.live().batch(...args);
  }

  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.live().transaction(work);
  }

  close(): Promise<void> {
    this.released ??= this.release();
    return this.released;
  }

  private live(): SqlExecutor {
    if (this.released) throw new Error('the database is closed');
    return this.inner;
  }
}

/** Loads the backend's module with the first statement, so the chooser pulls in no plugin early. */
class LazyModuleExecutor implements SqlExecutor {
  private inner: Promise<SqlExecutor> | null = null;

  constructor(private readonly load: () => Promise<SqlExecutor>) {}

  async run(...args: Parameters<SqlExecutor['run']>): ReturnType<SqlExecutor['run']> {
    return (await this.executor()).run(...args);
  }

  async all(...args: Parameters<SqlExecutor['all']>): ReturnType<SqlExecutor['all']> {
    return (await this.executor()).all(...args);
  }

  async batch(...args: Parameters<SqlExecutor['batch']>): ReturnType<SqlExecutor['batch']> {
    return (await this.executor()).batch(...args);
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return (await this.executor()).transaction(work);
  }

  async close(): Promise<void> {
    if (this.inner) await (await this.inner).close();
  }

  private executor(): Promise<SqlExecutor> {
    this.inner ??= this.load();
    return this.inner;
  }
}
