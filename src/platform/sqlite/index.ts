import { platformKind, type PlatformKind } from '../platform_kind';
import type { SqlExecutor, SqlRunner } from './sql_executor';

export type { SqlExecutor, SqlRunner, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';

/** The file of the app's database. */
export const DATABASE_FILE = 'velmora.sqlite';

/**
 * The executor of the app's database on this run's platform. Nothing is opened before the first
 * statement. In the browser, the fake platform included, the database lives in the origin's
 * private file system, so it survives a reload like the real app's.
 */
export function openAppSqlExecutor(kind: PlatformKind = platformKind()): SqlExecutor {
  return new LazyModuleExecutor(async () => {
    switch (kind) {
      case 'capacitor':
        return (await import('./capacitor_connection')).openCapacitorSqlExecutor('velmora');
      case 'web':
      case 'fake':
        return (await import('./wasm_connection')).openWasmSqlExecutor('opfs', DATABASE_FILE);
    }
  });
}

/** Loads the backend's module with the first statement, so the chooser pulls in no plugin early. */
class LazyModuleExecutor implements SqlExecutor {
  private inner: Promise<SqlExecutor> | null = null;

  constructor(private readonly load: () => Promise<SqlExecutor>) {}

  private executor(): Promise<SqlExecutor> {
    this.inner ??= this.load();
    return this.inner;
  }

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
}
