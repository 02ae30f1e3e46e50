// Shared set-up of the sync suites and the sync benchmark: a device with its own store, session and
// files, and local writes made the way the repositories make them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import type { ContractServer } from '../../../test/server/contract_server';
import { signedInClient, type TestClient } from '../api/api_test_kit';
import type { Clock } from '../../domain/clock';
import type { JsonMap } from '../../domain/json_reader';
import { FakeFiles } from '../../platform/files/fake_files';
import type { AppDatabase } from '../local/app_database';
import type { OutboxOp } from '../local/local_store';
import { nodeTestDatabase } from '../local/node_test_database';
import { SyncEngine } from './sync_engine';

/** The header the contract server knows a change sent again by. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface TestDevice {
  readonly db: AppDatabase;
  readonly files: FakeFiles;
  readonly client: TestClient & { userId: string };
  readonly engine: SyncEngine;
}

/** A phone signed in as the user of that e-mail (made on first use), with an empty store. */
export async function testDevice(
  server: ContractServer,
  options: { email?: string; clock?: Clock; file?: string; timeoutMs?: number } = {},
): Promise<TestDevice> {
  const client = await signedInClient(server, { email: options.email, timeoutMs: options.timeoutMs });
  const db = nodeTestDatabase({ clock: options.clock, file: options.file });
  const files = new FakeFiles();
  return { db, files, client, engine: new SyncEngine(db, client.api, { files, clock: options.clock, idempotencyHeader: IDEMPOTENCY_HEADER }) };
}

/** A local change as a repository makes it: the document and its queued change, all or none. */
export async function writeLocally(db: AppDatabase, kind: string, op: OutboxOp, id: string, payload: JsonMap = {}): Promise<void> {
  await db.transaction(async (store) => {
    switch (op) {
      case 'create':
        await store.putEntity(kind, payload);
        break;
      case 'update': {
        const stored = await store.readEntity(id);
        if (stored === null) throw new Error(`${kind} ${id} is not stored`);
        await store.putEntity(kind, { ...stored, ...payload });
        break;
      }
      case 'delete':
        await store.markDeleted(id);
        break;
      case 'restore':
        await store.markDeleted(id, false);
        break;
    }
    await store.enqueue(kind, id, op, payload);
  });
}

/** A document of each kind that the server takes as a new one. */
export function newDocument(kind: string, id: string, extra: JsonMap = {}): JsonMap {
  const base: Record<string, JsonMap> = {
    vehicle: { make: 'Лада', model: 'Веста' },
    record: { vehicle_id: 'v-1', node_code: 'engine_oil', performed_on: '2025-01-15', title: 'Замена масла' },
    visit: { vehicle_id: 'v-1', title: 'ТО-1', performed_on: '2025-01-15' },
    field_template: { field_key: 'oil', label: 'Масло', field_type: 'text' },
    recommendation: { vehicle_id: 'v-1', service_id: 's-1', title: 'Проверить колодки', status: 'open' },
  };
  return { id, ...(base[kind] ?? {}), ...extra };
}

/** A database file of the running test's own, removed when the test ends. */
export function scratchDatabaseFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-sync-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return join(dir, 'phone.sqlite');
}
