import type { JsonMap } from '../../domain/json_reader';
import type { AppDatabase } from './app_database';
import type { EntityFilter } from './entity_filter';
import { openAppDatabase } from './open_app_database';

/** What end-to-end tests reach of the app's database; the dates of a filter are not offered. */
export interface DatabaseTestHook {
  put(entity: string, document: JsonMap): Promise<void>;
  read(id: string): Promise<JsonMap | null>;
  query(entity: string, filter?: Omit<EntityFilter, 'dateFrom' | 'dateTo'>): Promise<JsonMap[]>;
  pendingCount(): Promise<number>;
}

declare global {
  interface Window {
    __velmoraTest?: { db?: DatabaseTestHook } & Record<string, unknown>;
  }
}

/**
 * Puts `window.__velmoraTest.db` in place: the app's own database on this page, for the
 * end-to-end build only (the caller checks that the fake platform is allowed).
 */
export function installDatabaseTestHook(): void {
  let database: AppDatabase | null = null;
  const db = (): AppDatabase => (database ??= openAppDatabase());
  const hook: DatabaseTestHook = {
    put: (entity, document) => db().putEntity(entity, document),
    read: (id) => db().readEntity(id),
    query: (entity, filter) => db().queryEntities(entity, filter),
    pendingCount: () => db().pendingCount(),
  };
  window.__velmoraTest = { ...window.__velmoraTest, db: hook };
}
