// Local store throughput: our upserts against the same inserts through bare better-sqlite3 into the
// same schema, and
// the common queryEntities filters over 20,000 documents. Prints its figures.
import Database from 'better-sqlite3';
import { it } from 'vitest';
import type { JsonMap } from '../src/domain/json_reader';
import type { EntityFilter } from '../src/data/local/entity_filter';
import { nodeTestDatabase } from '../src/data/local/node_test_database';
import { CREATE_SCHEMA } from '../src/data/local/schema';

/**
 * All upsert documents come from docs, so this must not exceed QUERY_ROWS: docs[i] would be
 * undefined past its end.
 */
const UPSERTS = 10_000;
const QUERY_ROWS = 20_000;
const VEHICLES = 7;

/**
 * Every field derives from i, so runs see the same data. For i = 5 the vehicle is veh-5, the node
 * brake_pads, the visit null (5 % 3 is 2) and the date 2020-06-06. Days stop at 28, so the date
 * exists in every month, February included.
 */
function documentAt(i: number): JsonMap {
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = String((i % 12) + 1).padStart(2, '0');
  return {
    id: `rec-${String(i).padStart(6, '0')}`,
    vehicle_id: `veh-${i % VEHICLES}`,
    node_code: ['engine_oil', 'brake_pads', 'air_filter', 'tyres'][i % 4] ?? null,
    visit_id: i % 3 === 0 ? `vis-${i % 500}` : null,
    performed_on: `20${20 + (i % 5)}-${month}-${day}`,
    title: `Замена ${['масла', 'колодок', 'фильтра', 'шин'][i % 4]} №${i}`,
    mileage_km: 10_000 + i,
    parts: [{ name: 'Деталь', quantity: 1, unit: 'шт', price_cents: 150_000, total_cents: 150_000 }],
    note: null,
    custom_fields: {},
    rev: 1,
  };
}

/**
 * Built once, outside every timing: the upserts read the first 10,000 and the queries run over all
 * of them.
 */
const docs = Array.from({ length: QUERY_ROWS }, (_, i) => documentAt(i));

async function timed(work: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Missing fields become null too: these documents have no record_id, so that column is bound as
 * null.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Each call gets its own in-memory database, so no row is left from an earlier round. No
 * transaction is opened, so each insert commits by itself.
 */
function bareUpserts(count: number): number {
  const db = new Database(':memory:');
  for (const statement of CREATE_SCHEMA) db.exec(statement);
  // Ids in docs are distinct and the database is new, so the conflict branch never runs here,
  // though SQLite still checks the id for it.
  const insert = db.prepare(`INSERT INTO entities (id, entity, json, server_seq, deleted, vehicle_id, node_code,
    visit_id, record_id, performed_on, search_text) VALUES (?, ?, ?, 0, 0, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (id) DO UPDATE SET entity = excluded.entity, json = excluded.json, server_seq = 0, deleted = 0,
    vehicle_id = excluded.vehicle_id, node_code = excluded.node_code, visit_id = excluded.visit_id,
    record_id = excluded.record_id, performed_on = excluded.performed_on, search_text = excluded.search_text`);
  // The clock starts after the schema and the prepared statement exist, and stops before the
  // database closes.
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    const d = docs[i]!;
    // Serialising the document is part of the timed work. The title is lowered in JavaScript
    // because SQLite's built-in lower() folds only ASCII, and these titles are Cyrillic.
    insert.run(
      d.id, 'record', JSON.stringify(d), text(d.vehicle_id), text(d.node_code), text(d.visit_id),
      text(d.record_id), text(d.performed_on)?.slice(0, 10) ?? null, text(d.title)?.toLowerCase() ?? null,
    );
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/**
 * Opening and closing stay outside the timing, as in bareUpserts, and each put is awaited before
 * the next starts.
 */
async function ourUpserts(count: number): Promise<number> {
  const db = nodeTestDatabase();
  await db.open();
  const elapsed = await timed(async () => {
    for (let i = 0; i < count; i += 1) await db.putEntity('record', docs[i]!);
  });
  await db.close();
  return elapsed;
}

/**
 * The filters differ in how much they match: veh-3 has 2,857 of the 20,000 documents, 714 with
 * brake_pads, and vis-42 has 14. Months in Date count from zero, so the month filter covers March
 * 2022 and matches 48 documents, the first at i = 122 (2022-03-11).
 */
const FILTERS: [string, EntityFilter][] = [
  ['vehicle, newest first', { vehicleId: 'veh-3', newestFirst: true }],
  ['vehicle and node, newest first', { vehicleId: 'veh-3', nodeCode: 'brake_pads', newestFirst: true }],
  ['vehicle and search', { vehicleId: 'veh-3', search: 'колод' }],
  ['vehicle and a month', { vehicleId: 'veh-3', dateFrom: new Date(2022, 2, 1), dateTo: new Date(2022, 2, 31) }],
  ['visit', { visitId: 'vis-42' }],
  ['every record of the kind', {}],
];

it('store throughput', async () => {
  // Warm up both paths (JIT, statement caches) before measuring.
  bareUpserts(1000);
  await ourUpserts(1000);
  // Interleaved, best of three each, so a busy moment of the machine hits both alike.
  let bare = Infinity;
  let ours = Infinity;
  for (let round = 0; round < 3; round += 1) {
    bare = Math.min(bare, bareUpserts(UPSERTS));
    ours = Math.min(ours, await ourUpserts(UPSERTS));
  }
  console.log(`upsert ${UPSERTS}: ours ${ours.toFixed(1)} ms, bare better-sqlite3 ${bare.toFixed(1)} ms, ratio ${(ours / bare).toFixed(2)}x`);

  const db = nodeTestDatabase();
  await db.transaction(async (store) => {
    // The puts go through the store handed to the callback, which is the one tied to the
    // transaction.
    for (const doc of docs) await store.putEntity('record', doc);
  });
  for (const [name, filter] of FILTERS) {
    let found = 0;
    const runs = 5;
    const elapsed = await timed(async () => {
      // Each run overwrites found, so the printed count is that of the last run, while the time is
      // the mean of the five.
      for (let r = 0; r < runs; r += 1) found = (await db.queryEntities('record', filter)).length;
    });
    console.log(`query over ${QUERY_ROWS} (${name}): ${(elapsed / runs).toFixed(2)} ms, ${found} documents`);
  }
  await db.close();
});
