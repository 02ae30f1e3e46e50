// Shared setup of the repository suites (Vitest only).
import { FixedClock } from '../../domain/clock';
import { SequentialIdGenerator } from '../../domain/ids';
import type { JsonMap } from '../../domain/json_reader';
import type { AppDatabase } from './app_database';
import type { JsonAssetReader } from './catalog_assets';
import type { LocalStore } from './local_store';
import { nodeTestDatabase } from './node_test_database';
import type { OutboxData } from './tables';

export interface RepositoryKit {
  db: AppDatabase;
  clock: FixedClock;
  ids: SequentialIdGenerator;
  /** The queued rows as (kind, id, op, payload). */
  outbox(): Promise<[string, string, string, JsonMap][]>;
}

export function repositoryKit(): RepositoryKit {
  const db = nodeTestDatabase();
  return {
    db,
    clock: new FixedClock(Date.UTC(2025, 0, 15, 9, 0, 0, 250)),
    ids: new SequentialIdGenerator(),
    outbox: async () =>
      (await db.pendingMutations(1000)).map((row: OutboxData) => [
        row.entity,
        row.entityId,
        row.op,
        JSON.parse(row.payload) as JsonMap,
      ]),
  };
}

/** Assets from a map of key to JSON value. */
export function memoryAssets(files: Record<string, unknown>): JsonAssetReader {
  return {
    readJson: (key) => (key in files ? Promise.resolve(files[key]) : Promise.reject(new Error(`no asset ${key}`))),
  };
}

/**
 * The database, but the given write fails inside every transaction, after the writes before it
 * went through: shows that a failing step leaves nothing behind.
 */
export function failingAt(db: AppDatabase, fails: (method: string, args: unknown[]) => boolean): LocalStore {
  const wrap = (store: LocalStore): LocalStore =>
    new Proxy(store, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (fails(String(property), args)) return Promise.reject(new Error('disk full'));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  return new Proxy(db, {
    get(target, property, receiver) {
      if (property === 'transaction') {
        return <T>(work: (store: LocalStore) => Promise<T>) => target.transaction((store) => work(wrap(store)));
      }
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
}
