// The record form's hot paths, each beside a bare reference run in the same process:
// - a keystroke in the work title field over the whole works catalogue (a new search per rebuild,
//   as the field does) against a bare lower-case "includes" filter of the same catalogue;
// - saving a record with 50 parts (the whole save: document, outbox row, revision, mileage raise)
//   against bare better-sqlite3 inserts of the same rows in one transaction.
// Prints its figures.
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { FixedClock } from '../src/domain/clock';
import { SequentialIdGenerator } from '../src/domain/ids';
import { WorkItem } from '../src/domain/work_item';
import { WorkSearch } from '../src/domain/work_search';
import { readCatalog } from '../src/data/local/catalog_assets';
import { LocalRecordRepository, WORKS_ASSET } from '../src/data/local/local_record_repository';
import { nodeTestDatabase } from '../src/data/local/node_test_database';
import { CREATE_SCHEMA } from '../src/data/local/schema';
import { emptyPartDraft } from '../src/features/records/part_draft';
import { formFieldLists } from '../src/features/records/record_form_fields';
import { emptyFormValues, prefillNew } from '../src/features/records/record_form_values';
import { saveRecord } from '../src/features/records/save_record';
import { offeredWorks } from '../src/features/records/work_title_rules';

/**
 * Resolves a key against this module's own URL, so the benchmark reads the same `public` folder
 * whatever directory it is started from. Nothing is cached: each call reads and parses the file
 * again, which is why the catalogue is loaded before any timing starts.
 */
const assets = {
  readJson: (key: string) => Promise.resolve(JSON.parse(readFileSync(new URL(`../public/${key}`, import.meta.url), 'utf8')) as unknown),
};

// What people type, one keystroke at a time, on the oil node's form.
const PHRASES = ['замена масла', 'Колодки тормозные', 'фильтр салона', 'oil change', 'ТО-1', 'свечи зажигания', 'шиномонтаж', 'антифриз'];
/**
 * Each phrase yields its prefixes from the empty field up to the whole text, so 'ТО-1' gives five:
 * '', 'Т', 'ТО', 'ТО-' and 'ТО-1'. The empty query is therefore measured as well, once per phrase.
 */
const KEYSTROKES = PHRASES.flatMap((phrase) => Array.from({ length: phrase.length + 1 }, (_, i) => phrase.slice(0, i)));

/**
 * Returns milliseconds for one call. Each sample is the average of 20 calls with the same text,
 * because a single call may be too short for the timer to resolve. The median over 15 rounds of
 * all keystrokes then keeps a few slow samples, such as a garbage collection pause, from moving
 * the figure.
 */
function medianPerKeystroke(run: (text: string) => number): number {
  const samples: number[] = [];
  for (let round = 0; round < 15; round += 1) {
    for (const text of KEYSTROKES) {
      const start = performance.now();
      for (let i = 0; i < 20; i += 1) run(text);
      samples.push((performance.now() - start) / 20);
    }
  }
  // The comparator is required: without it, sort compares numbers as strings and the middle
  // element would not be the median.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

it('work title keystroke over the whole works catalogue', async () => {
  // Loading and filtering happen once, outside the timed calls, and both contenders search this
  // same array.
  const works = (await readCatalog(assets, WORKS_ASSET, WorkItem.fromJson)).filter((work) => work.appliesTo('car'));
  // Both contenders add their result lengths here, so the engine cannot drop the searches as
  // unused work.
  let sink = 0;
  const ours = (text: string) => (sink += offeredWorks(new WorkSearch(works), text, 'engine_oil').length);
  const bare = (text: string) => {
    const q = text.toLowerCase();
    return (sink += works.filter((work) => work.titleRu.toLowerCase().includes(q)).length);
  };
  // The first two passes throw their figures away: they let the engine compile both paths before
  // the passes that count.
  medianPerKeystroke(ours);
  medianPerKeystroke(bare);
  const oursMs = medianPerKeystroke(ours);
  const bareMs = medianPerKeystroke(bare);
  // The medians are in milliseconds and are multiplied by 1000 for printing, so the 2 ms goal
  // reads as 2000 µs here. The goal is only printed; no timing makes this test fail.
  console.log(
    `work title keystroke over ${works.length} works, ${KEYSTROKES.length} keystrokes: ours ${(oursMs * 1000).toFixed(1)} µs median, ` +
      `bare filter ${(bareMs * 1000).toFixed(1)} µs, ratio ${(oursMs / bareMs).toFixed(1)}x (goal: under 2 ms)`,
  );
  expect(sink).toBeGreaterThan(0);
});

const PARTS = 50;
const SAVES = 200;

/**
 * Builds the form as a person would fill it, with amounts as text with a decimal comma, from
 * '100,50' to '149,50'. `bareSaves` writes the same sums in cents: part 3 is '103,50' here and
 * 10_050 + 3 * 100 = 10350 there. Change the two together.
 */
function formWithParts() {
  // Months count from zero in Date, so 2 is March and matches the '2024-03-05' that `bareSaves`
  // writes.
  const values = prefillNew(emptyFormValues(new Date(2024, 2, 5, 10, 0)), { mileageKm: 120_500, title: 'ТО-120000' });
  return {
    ...values,
    parts: Array.from({ length: PARTS }, (_, i) => ({ ...emptyPartDraft(), name: `Деталь ${i}`, amount: `${100 + i},50` })),
  };
}

/**
 * Gives the mean milliseconds per save. Each call works on a new database, so rows from an earlier
 * round cannot slow a later one, and both the setup and the closing stay outside the timed span.
 */
async function oursSaves(count: number): Promise<number> {
  const db = nodeTestDatabase();
  // The vehicle has to exist with a mileage below the form's 120 500 km, so that saving has
  // something to raise.
  await db.putEntity('vehicle', { id: 'v1', current_mileage_km: 0 });
  const ids = new SequentialIdGenerator();
  const records = new LocalRecordRepository({
    database: db,
    remote: { revisions: () => Promise.resolve([]) },
    syncEnabled: false,
    assets,
    ids,
    clock: new FixedClock(),
  });
  // These callbacks do nothing, which keeps the cost of refreshing screens and reminders out of
  // the figure.
  const effects = { recordsChanged() {}, recordChanged() {}, visitsChanged() {}, garageChanged() {}, fieldTemplatesChanged() {}, refreshReminders: () => Promise.resolve(0) };
  const fields = formFieldLists([]).all;
  const values = formWithParts();
  const start = performance.now();
  for (let i = 0; i < count; i += 1) {
    // The same values serve every save; with `record` null each pass is a new record rather than
    // an edit. Awaiting each one keeps the saves strictly one after another.
    const outcome = await saveRecord({ records, ids, effects }, { vehicleId: 'v1', nodeCode: 'engine_oil', record: null, values, fields });
    // A refused save could return early and flatter the average, so it ends the benchmark instead.
    if (outcome.status !== 'saved') throw new Error('save failed');
  }
  const elapsed = performance.now() - start;
  await db.close();
  return elapsed / count;
}

/**
 * The floor to compare with: the same schema in memory, with statements prepared before the clock
 * starts. The document is still serialised inside the timed part, since a save cannot avoid that
 * work.
 */
function bareSaves(count: number): number {
  const db = new Database(':memory:');
  for (const statement of CREATE_SCHEMA) db.exec(statement);
  db.prepare(`INSERT INTO entities (id, entity, json) VALUES ('v1', 'vehicle', '{"id":"v1","current_mileage_km":0}')`).run();
  // The eight placeholders are, in order, id, entity, json, vehicle_id, node_code, record_id,
  // performed_on and search_text. The record and its revision share this statement, each passing
  // null for the columns it does not use.
  const insertEntity = db.prepare(`INSERT INTO entities (id, entity, json, server_seq, deleted, vehicle_id, node_code, visit_id,
    record_id, performed_on, search_text) VALUES (?, ?, ?, 0, 0, ?, ?, NULL, ?, ?, ?)`);
  const insertOutbox = db.prepare(`INSERT INTO outbox (entity, entity_id, op, payload, created_at) VALUES ('record', ?, 'create', ?, ?)`);
  const updateVehicle = db.prepare(`UPDATE entities SET json = ? WHERE id = 'v1'`);
  const parts = Array.from({ length: PARTS }, (_, i) => ({ name: `Деталь ${i}`, qty: null, unit: null, price_cents: null, total_cents: 10_050 + i * 100 }));
  // The wrapper commits the four writes together on return and rolls them back if one throws, so
  // each save costs one transaction.
  const save = db.transaction((n: number) => {
    const id = `r${n}`;
    const json = JSON.stringify({ id, vehicle_id: 'v1', node_code: 'engine_oil', visit_id: null, performed_on: '2024-03-05', title: 'ТО-120000', mileage_km: 120_500, parts_cost_cents: 0, labor_cost_cents: 0, parts, serviced_node_codes: null, note: '', custom_fields: {} });
    insertEntity.run(id, 'record', json, 'v1', 'engine_oil', null, '2024-03-05', 'то-120000');
    insertOutbox.run(id, json, Date.now());
    insertEntity.run(`rev${n}`, 'revision', JSON.stringify({ id: `rev${n}`, record_id: id, rev: 1, change_type: 'create', changed_at: '2025-01-15T09:00:00.000Z', diff: {} }), null, null, id, null, null);
    updateVehicle.run(JSON.stringify({ id: 'v1', current_mileage_km: 120_500 }));
  });
  const start = performance.now();
  for (let i = 0; i < count; i += 1) save(i);
  const elapsed = performance.now() - start;
  db.close();
  return elapsed / count;
}

it('saving a record with 50 parts', async () => {
  // Short unrecorded runs warm up both paths first.
  await oursSaves(20);
  bareSaves(20);
  // Starting from Infinity lets the first round always replace the value. The best of three rounds
  // is kept because interference from the machine adds time.
  let ours = Infinity;
  let bare = Infinity;
  for (let round = 0; round < 3; round += 1) {
    ours = Math.min(ours, await oursSaves(SAVES));
    bare = Math.min(bare, bareSaves(SAVES));
  }
  console.log(`save with ${PARTS} parts (one transaction): ours ${ours.toFixed(3)} ms a save, bare better-sqlite3 ${bare.toFixed(3)} ms, ratio ${(ours / bare).toFixed(1)}x`);
});
