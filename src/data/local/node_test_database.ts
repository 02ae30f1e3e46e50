// For Vitest suites and benchmarks only: it runs on better-sqlite3, which is no browser module.
import type { Clock } from '../../domain/clock';
import { openNodeSqlExecutor } from '../../platform/sqlite/node_connection';
import { AppDatabase } from './app_database';

/** A fresh database in memory, or over the given file. */
export function nodeTestDatabase(options: { clock?: Clock; file?: string } = {}): AppDatabase {
  return new AppDatabase(openNodeSqlExecutor(options.file ?? ':memory:'), { clock: options.clock });
}
