import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { SerialExecutor } from './serial_executor';
import type { SqlConnection, SqlExecutor, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_executor';

/** The native SQLite plugin on Android behind the connection interface. */
class CapacitorSqlConnection implements SqlConnection {
  constructor(
    private readonly plugin: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult> {
    // The plugin wraps a statement in a transaction of its own unless told not to; ours are
    // opened explicitly by the executor.
    const result = await this.db.run(sql, [...params], false);
    return { changes: result.changes?.changes ?? 0, lastInsertRowid: result.changes?.lastId ?? 0 };
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...params]);
    // The plugin gives rows as objects in column order; statements here never select two
    // columns of one name.
    return (result.values ?? []).map((row: Record<string, SqlValue>) => Object.values(row));
  }

  async runEach(statements: readonly SqlStatement[]): Promise<void> {
    for (const { sql, params } of statements) await this.run(sql, params ?? []);
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    if ((await this.db.isTransactionActive()).result) await this.db.rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.plugin.closeConnection(this.name, false);
  }
}

/**
 * An executor over the plugin's database of this name. The plugin keeps it as "<name>SQLite.db"
 * in the app's databases folder: on Android it takes no other place for a database it writes
 * (a path of one's own opens read-only), so the file cannot live in the documents folder there.
 * The connection opens on the first statement.
 */
export function openCapacitorSqlExecutor(name: string): SqlExecutor {
  return new SerialExecutor(async () => {
    const plugin = new SQLiteConnection(CapacitorSQLite);
    const existing = (await plugin.isConnection(name, false)).result;
    const db = existing
      ? await plugin.retrieveConnection(name, false)
      : await plugin.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return new CapacitorSqlConnection(plugin, db, name);
  });
}
