import { openAppSqlExecutor } from '../../platform/sqlite';
import { AppDatabase, type AppDatabaseOptions } from './app_database';

/** The app's database on this run's platform; opened by its first operation. */
export function openAppDatabase(options?: AppDatabaseOptions): AppDatabase {
  return new AppDatabase(openAppSqlExecutor(), options);
}
