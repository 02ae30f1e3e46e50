// Synchronisation throughput against the contract server over real HTTP: a pull of 50,000 changes
// (100 pages) into a fresh store on disk, set against bare better-sqlite3 inserts of the same
// documents, the cost per change of the first and the last pages, and a push of 5,000 queued rows.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startContractServer, type ContractServer } from '../test/server/contract_server';
import type { JsonMap } from '../src/domain/json_reader';
import type { LocalStore } from '../src/data/local/local_store';
import { CREATE_SCHEMA } from '../src/data/local/schema';
import { SyncEngine } from '../src/data/sync/sync_engine';
import { IDEMPOTENCY_HEADER, newDocument, testDevice } from '../src/data/sync/sync_test_kit';

const PULLED = 50_000;
/**
 * The test expects PULLED / PAGE = 100 timed transactions, so this has to equal the page size the
 * sync really uses, and PULLED must stay a multiple of it.
 */
const PAGE = 500;
const PUSHED = 5_000;
/**
 * The seeded records belong to this account and both devices sign in with it, so the three uses
 * must agree.
 */
const EMAIL = 'bench@example.ru';

let server: ContractServer;
/**
 * Holds the three databases of the run: pull.sqlite, bare.sqlite and push.sqlite.
 */
let dir: string;

beforeAll(async () => {
  server = await startContractServer();
  dir = mkdtempSync(join(tmpdir(), 'velmora-sync-bench-'));
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const NODES = ['engine_oil', 'brake_pads', 'air_filter', 'tyres', 'spark_plugs'];

/** A service record as the server sends it: a few parts, a visit for every other one. */
function recordAt(i: number): JsonMap {
  // For i = 7 the node is air_filter, the car car-2, the visit null because 7 is odd, the mileage
  // 5,091, the date 2020-01-08 and the revision 4. The date is built and printed in UTC, so the
  // machine's time zone cannot shift it.
  const node = NODES[i % NODES.length] as string;
  // One to three parts in turn: i = 7 gives two, priced 90,000 and 90,001.
  const parts = Array.from({ length: 1 + (i % 3) }, (_, p) => ({ name: `${node} ${p + 1}`, quantity: 1, price_cents: 90_000 + p }));
  // Ids made on phones are version-7 UUIDs, ordered by time like these.
  return newDocument('record', `r-${String(i).padStart(6, '0')}`, {
    vehicle_id: `car-${i % 5}`,
    node_code: node,
    visit_id: i % 2 === 0 ? `visit-${Math.floor(i / 2)}` : null,
    performed_on: new Date(Date.UTC(2020, 0, 1 + (i % 1500))).toISOString().slice(0, 10),
    title: `Работа ${i} по узлу ${node}`,
    mileage_km: 5_000 + 13 * i,
    parts,
    rev: 1 + (i % 4),
    deleted_at: null,
  });
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Plain prepared inserts of the documents, one transaction per page: changes per second and page times. */
function bareInserts(documents: readonly JsonMap[]): { perSecond: number; pageMs: number[] } {
  // A file on disk beside the pulled store, not an in-memory database, so these inserts pay for
  // disk writes as well.
  const db = new Database(join(dir, 'bare.sqlite'));
  for (const statement of CREATE_SCHEMA) db.exec(statement);
  const insert = db.prepare(`INSERT OR REPLACE INTO entities (id, entity, json, server_seq, deleted, vehicle_id,
    node_code, visit_id, record_id, performed_on, search_text) VALUES (?, 'record', ?, ?, 0, ?, ?, ?, ?, ?, ?)`);
  // better-sqlite3 wraps the function in BEGIN and COMMIT, and rolls the page back if it throws.
  // The upper bound is cut to the array's length for a last page that is not full. Sequence
  // numbers start at 1, so the last of 50,000 documents gets 50,000, the cursor value the test
  // expects after the pull.
  const page = db.transaction((from: number) => {
    for (let i = from; i < Math.min(from + PAGE, documents.length); i++) {
      const d = documents[i] as JsonMap;
      const performedOn = text(d.performed_on);
      insert.run(d.id, JSON.stringify(d), i + 1, text(d.vehicle_id), text(d.node_code), text(d.visit_id),
        text(d.record_id), performedOn === null ? null : performedOn.slice(0, 10), text(d.title)?.toLowerCase() ?? null);
    }
  });
  const pageMs: number[] = [];
  for (let from = 0; from < documents.length; from += PAGE) {
    // A page's time covers serialising its documents, the inserts and the commit.
    const start = performance.now();
    page(from);
    pageMs.push(performance.now() - start);
  }
  db.close();
  return { perSecond: documents.length / (pageMs.reduce((a, b) => a + b, 0) / 1000), pageMs };
}

/** The store with each page's transaction timed: the engine applies one page per transaction. */
function timingPages(store: LocalStore, pageMs: number[]): LocalStore {
  // The engine gets this proxy in place of the store. Only transaction is replaced; everything
  // else is passed through to the real store.
  return new Proxy(store, {
    get(target, key, receiver) {
      if (key === 'transaction') {
        return async <T>(work: (tx: LocalStore) => Promise<T>): Promise<T> => {
          const start = performance.now();
          try {
            // The await matters: returning the bare promise would run the finally block at once
            // and record almost no time.
            return await target.transaction(work);
          } finally {
            // A transaction that fails is recorded too, and so is one that applies no page; the
            // length check in the test would show such extras.
            pageMs.push(performance.now() - start);
          }
        };
      }
      const value: unknown = Reflect.get(target, key, receiver);
      // Methods are bound to the real store, so inside them "this" is not the proxy. Private
      // fields keep working, and a transaction the store starts on itself is not timed.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * With an even count this takes the upper of the two middle values: for ten pages, the sixth
 * smallest. An empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const format = (n: number): string => Math.round(n).toLocaleString('ru-RU');

it('pulls 50,000 changes into a fresh store and pushes 5,000 queued rows', async () => {
  // The same array seeds the server and later feeds bareInserts, so both sides store equal
  // documents.
  const documents = Array.from({ length: PULLED }, (_, i) => recordAt(i));
  const device = await testDevice(server, { email: EMAIL, file: join(dir, 'pull.sqlite') });
  server.seed({ entities: documents.map((data) => ({ user: EMAIL, kind: 'record', data })) });
  await device.db.open();

  const pageMs: number[] = [];
  // Only the engine sees the timed store. The checks below use device.db directly and add nothing
  // to pageMs.
  const engine = new SyncEngine(timingPages(device.db, pageMs), device.client.api, { files: device.files, idempotencyHeader: IDEMPOTENCY_HEADER });
  const pullStart = performance.now();
  const pulled = await engine.sync();
  const pullSeconds = (performance.now() - pullStart) / 1000;
  expect(pulled).toMatchObject({ stage: 'idle' });
  // Together with the page count below, this proves the whole pull happened; a sync that stopped
  // early would otherwise print a flattering rate.
  expect(await device.db.readCursor()).toBe(PULLED);
  expect(pageMs).toHaveLength(PULLED / PAGE);

  const ours = PULLED / pullSeconds;
  const { perSecond: bare, pageMs: barePageMs } = bareInserts(documents);
  // Counts only the time inside transactions, so requests and parsing done outside them are left
  // out. If the pages took 5 s of a 10 s pull, this would be 10,000 changes/s against 5,000 for
  // the whole.
  const applyOnly = PULLED / (pageMs.reduce((a, b) => a + b, 0) / 1000);
  // Medians of ten pages keep one slow page, such as the very first, from deciding the comparison.
  const first = median(pageMs.slice(0, 10));
  const last = median(pageMs.slice(-10));
  console.log(`pull: ${format(PULLED)} changes in ${pullSeconds.toFixed(2)} s, ${format(ours)} changes/s over HTTP`);
  console.log(`pull: applying alone ${format(applyOnly)} changes/s; bare SQLite inserts ${format(bare)} changes/s`);
  console.log(`pull: ratio to bare inserts ${(ours / bare).toFixed(3)} with HTTP, ${(applyOnly / bare).toFixed(3)} applying alone`);
  console.log(`pull: pages 1-10 median ${first.toFixed(1)} ms (${((first * 1000) / PAGE).toFixed(1)} µs/change), ` +
    `pages 91-100 median ${last.toFixed(1)} ms (${((last * 1000) / PAGE).toFixed(1)} µs/change)`);
  console.log(`bare: pages 1-10 median ${median(barePageMs.slice(0, 10)).toFixed(1)} ms, pages 91-100 median ${median(barePageMs.slice(-10)).toFixed(1)} ms`);
  console.log(`pull: first pages ${pageMs.slice(0, 5).map((ms) => ms.toFixed(1)).join(', ')} ms; ` +
    `last pages ${pageMs.slice(-5).map((ms) => ms.toFixed(1)).join(', ')} ms`);
  // A page over a store of 49,500 documents costs about what one over an empty store does.
  expect(last).toBeLessThan(first * 2);

  // A second device on the same account, with its own empty file.
  const pusher = await testDevice(server, { email: EMAIL, file: join(dir, 'push.sqlite') });
  // Puts the cursor where the finished pull left it, so this sync does not start by asking for the
  // 50,000 seeded changes.
  await pusher.db.writeCursor(PULLED);
  await pusher.db.transaction(async (store) => {
    for (let i = 0; i < PUSHED; i++) {
      // The id comes after the spread, so it replaces the one from recordAt. The numbers continue
      // from PULLED, so the contents differ from the seeded records.
      const document = { ...recordAt(PULLED + i), id: `pushed-${String(i).padStart(5, '0')}` };
      await store.putEntity('record', document);
      await store.enqueue('record', document.id, 'create', document);
    }
  });
  // Empties the server's log in place. An older '/sync' entry would otherwise be found first below
  // and make the push time negative.
  server.state.requests.length = 0;
  // Date.now() rather than performance.now(), because it is compared with the server's request
  // times.
  const pushStart = Date.now();
  const pushed = await pusher.engine.sync();
  // The push is taken to end at the first '/sync' request, so the pull that follows is not
  // counted. Without such a request the time runs to the end of the sync.
  const firstPull = server.state.requests.find((r) => r.path === '/sync');
  const pushSeconds = ((firstPull?.at ?? Date.now()) - pushStart) / 1000;
  // The second argument is the message shown on failure, so the sync's own error appears in the
  // report.
  expect(pushed, pushed.error ?? '').toMatchObject({ stage: 'idle', pending: 0, rejected: 0 });
  console.log(`push: ${format(PUSHED)} rows in ${pushSeconds.toFixed(2)} s, ${format(PUSHED / pushSeconds)} rows/s, one request each`);
});
