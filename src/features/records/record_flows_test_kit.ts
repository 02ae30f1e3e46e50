// The service book over real SQLite for the suites of the record flows (Vitest only).
import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import type { LocalStore } from '../../data/local/local_store';
import { LocalRecordRepository } from '../../data/local/local_record_repository';
import { memoryAssets, repositoryKit, type RepositoryKit } from '../../data/local/repository_test_kit';
import type { RecordWriteEffects } from './record_write_effects';

export interface RecordFlowsKit extends RepositoryKit {
  repository(database?: LocalStore): LocalRecordRepository;
  /** Spies for every effect; the reminder refresh resolves unless told otherwise. */
  effects: { [K in keyof RecordWriteEffects]: Mock<RecordWriteEffects[K]> };
  /** The effects called so far, by name, in order. */
  calls(): string[];
  /** Stores a vehicle with that mileage, as pulled from the server. */
  vehicle(id: string, mileageKm: number): Promise<void>;
  docs(kind: string): Promise<JsonMap[]>;
}

export function recordFlowsKit(): RecordFlowsKit {
  const kit = repositoryKit();
  const order: string[] = [];
  const spy = <A extends unknown[], R>(name: string, result: (...args: A) => R) =>
    vi.fn((...args: A) => {
      order.push(name);
      return result(...args);
    });
  const effects = {
    recordsChanged: spy('recordsChanged', () => undefined),
    recordChanged: spy('recordChanged', (_id: string) => undefined),
    visitsChanged: spy('visitsChanged', () => undefined),
    garageChanged: spy('garageChanged', () => undefined),
    fieldTemplatesChanged: spy('fieldTemplatesChanged', (_nodeCode: string) => undefined),
    refreshReminders: spy('refreshReminders', () => Promise.resolve(0)),
  };
  return {
    ...kit,
    effects,
    calls: () => [...order],
    repository: (database = kit.db) =>
      new LocalRecordRepository({
        database,
        remote: { revisions: () => Promise.reject(new Error('no server in this suite')) },
        syncEnabled: false,
        assets: memoryAssets({}),
        ids: kit.ids,
        clock: kit.clock,
      }),
    vehicle: (id, mileageKm) => kit.db.putEntity('vehicle', { id, make: 'Лада', current_mileage_km: mileageKm }, { serverSeq: 1 }),
    docs: (kind) => kit.db.queryEntities(kind),
  };
}

/** The database, counting the transactions begun on it. */
export function countingTransactions(db: LocalStore): { database: LocalStore; count(): number } {
  let count = 0;
  const database = new Proxy(db, {
    get(target, property, receiver) {
      if (property === 'transaction') {
        return <T>(work: (store: LocalStore) => Promise<T>) => {
          count += 1;
          return target.transaction(work);
        };
      }
      const value: unknown = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
  });
  return { database, count: () => count };
}

/**
 * A fresh kit for every test of the suite, closed (and console spies restored) after it; the value
 * returned always stands for the current test's kit.
 */
export function recordFlowsKitPerTest(arrange: (kit: RecordFlowsKit) => Promise<void> = async () => {}): RecordFlowsKit {
  let current: RecordFlowsKit | null = null;
  beforeEach(async () => {
    current = recordFlowsKit();
    await arrange(current);
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await current?.db.close();
  });
  return new Proxy({} as RecordFlowsKit, {
    get: (_target, property) => {
      if (current === null) throw new Error('the kit is made for each test');
      return Reflect.get(current, property) as unknown;
    },
  });
}
