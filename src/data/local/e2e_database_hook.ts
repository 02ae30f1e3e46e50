import type { JsonMap } from '../../domain/json_reader';
import { ServiceRecord } from '../../domain/service_record';
import type { AppDatabase } from './app_database';
import type { EntityFilter } from './entity_filter';
import { LocalRecordRepository } from './local_record_repository';
import { openAppDatabase } from './open_app_database';

/** What end-to-end tests reach of the app's database; the dates of a filter are not offered. */
export interface DatabaseTestHook {
  put(entity: string, document: JsonMap): Promise<void>;
  /** Many documents of one kind in one transaction, as pulled from a server. */
  putMany(entity: string, documents: readonly JsonMap[]): Promise<void>;
  /** Writes through the device's record repository (queued change and local history), as the record form does. */
  records: {
    create(document: JsonMap): Promise<void>;
    update(id: string, patch: JsonMap): Promise<void>;
  };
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
  const records = () =>
    new LocalRecordRepository({
      database: db(),
      remote: { revisions: () => Promise.reject(new Error('the test hook keeps the history on the device')) },
      syncEnabled: false,
      assets: { readJson: () => Promise.reject(new Error('the test hook reads no catalogue')) },
    });
  const hook: DatabaseTestHook = {
    put: (entity, document) => db().putEntity(entity, document),
    putMany: (entity, documents) =>
      db().transaction(async (store) => {
        for (const document of documents) await store.putEntity(entity, document);
      }),
    records: {
      create: async (document) => void (await records().create(ServiceRecord.fromJson(document))),
      update: async (id, patch) => void (await records().update(id, patch)),
    },
    read: (id) => db().readEntity(id),
    query: (entity, filter) => db().queryEntities(entity, filter),
    pendingCount: () => db().pendingCount(),
  };
  window.__velmoraTest = { ...window.__velmoraTest, db: hook };
}
