/*
 * Checks how the database selects and orders stored documents, using one small set of documents
 * written once and shared by the whole suite. The first group runs each filter alone and in
 * combination and compares the ids found. The second group checks that a document is filed under
 * the same calendar day that the record reader gives for it. Because the database is shared, a
 * test that adds rows must keep them away from the expectations of the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import type { JsonMap } from '../../domain/json_reader';
import { ServiceRecord } from '../../domain/service_record';
import type { AppDatabase } from './app_database';
import type { EntityFilter } from './entity_filter';
import { nodeTestDatabase } from './node_test_database';

/**
 * Each document is here to be told apart from another: r6 matches many filters but is deleted, w1
 * shares its title with records but is a visit, r5 and r7 have no date, and r4 belongs to another
 * vehicle. Changing a title or a date can alter the expected ids of several cases.
 */
const docs: [kind: string, doc: JsonMap, deleted?: boolean][] = [
  ['record', { id: 'r1', vehicle_id: 'v1', node_code: 'oil', visit_id: 'w1', performed_on: '2024-03-05', title: 'Масло 50%' }],
  ['record', { id: 'r2', vehicle_id: 'v1', node_code: 'pads', visit_id: 'w1', performed_on: '2024-03-06T23:30:00', title: 'Колодки a_b' }],
  ['record', { id: 'r3', vehicle_id: 'v1', node_code: 'oil', performed_on: '2024-04-01', title: 'АКБ' }],
  ['record', { id: 'r4', vehicle_id: 'v2', node_code: 'oil', performed_on: '2024-03-05', title: 'axb 500' }],
  ['record', { id: 'r5', vehicle_id: 'v1', node_code: 'oil', performed_on: null, title: 'масло \\ слэш' }],
  ['record', { id: 'r6', vehicle_id: 'v1', node_code: 'oil', performed_on: '2024-03-05', title: 'масло' }, true],
  ['visit', { id: 'w1', vehicle_id: 'v1', performed_on: '2024-03-05', title: 'масло' }],
  ['record', { id: 'r7', record_id: 'r1', vehicle_id: 'v3', title: null }],
];

let db: AppDatabase;

beforeAll(async () => {
  db = nodeTestDatabase();
  for (const [kind, doc, deleted] of docs) await db.putEntity(kind, doc, { deleted: deleted ?? false });
});

afterAll(async () => {
  await db.close();
});

const day = (month: number, d: number) => localMidnight(2024, month, d);
// A bound late in the evening still means its calendar day.
const evening = (month: number, d: number) => new Date(2024, month - 1, d, 23, 59);

describe('queryEntities filters', () => {
  // The literal-character cases rely on r4, "axb 500". If the underscore were a wildcard, "a_b"
  // would find it too, and an unescaped percent sign would let "50%" match its "500". The date
  // cases rely on r2, whose 23:30 on 6 March must still fall within an upper bound of 6 March.
  it.each<[string, EntityFilter, string[]]>([
    ['no filter: every live document of the kind', {}, ['r1', 'r2', 'r3', 'r4', 'r5', 'r7']],
    ['vehicle', { vehicleId: 'v1' }, ['r1', 'r2', 'r3', 'r5']],
    ['node code', { nodeCode: 'oil' }, ['r1', 'r3', 'r4', 'r5']],
    ['visit', { visitId: 'w1' }, ['r1', 'r2']],
    ['record', { recordId: 'r1' }, ['r7']],
    ['vehicle and node', { vehicleId: 'v1', nodeCode: 'oil' }, ['r1', 'r3', 'r5']],
    ['search lower-cases and trims', { search: '  Акб ' }, ['r3']],
    ['search of Cyrillic capitals', { search: 'МАСЛО' }, ['r1', 'r5']],
    ['search blank is no condition', { search: '   ', vehicleId: 'v2' }, ['r4']],
    ['percent is literal', { search: '50%' }, ['r1']],
    ['underscore is literal', { search: 'a_b' }, ['r2']],
    ['backslash is literal', { search: '\\' }, ['r5']],
    ['one day, both bounds', { dateFrom: day(3, 5), dateTo: evening(3, 5) }, ['r1', 'r4']],
    ['date from, inclusive, dateless excluded', { dateFrom: evening(3, 6) }, ['r2', 'r3']],
    ['date to, inclusive', { dateTo: day(3, 6) }, ['r1', 'r2', 'r4']],
    ['vehicle, node, search and dates', { vehicleId: 'v1', nodeCode: 'oil', search: 'масло', dateFrom: day(3, 1), dateTo: day(3, 31) }, ['r1']],
    ['a filter that matches nothing', { vehicleId: 'v1', visitId: 'w1', nodeCode: 'oil', search: 'колодки' }, []],
  ])('%s', async (_case, filter, ids) => {
    const found = await db.queryEntities('record', filter);
    // Sorted before comparing, since these cases check which documents are found and not their
    // order.
    expect(found.map((doc) => doc.id).sort()).toEqual(ids);
  });

  it('orders newest first with dateless documents last', async () => {
    const found = await db.queryEntities('record', { vehicleId: 'v1', newestFirst: true });
    // The days run 1 April, 6 March, 5 March, and r5 has none.
    expect(found.map((doc) => doc.id)).toEqual(['r3', 'r2', 'r1', 'r5']);
  });

  it('without an order gives the documents in the order first stored, whatever their costs; a rewrite keeps its place', async () => {
    // A database of its own, because these rows would upset the ids expected from the shared one.
    const other = nodeTestDatabase();
    const stored = (id: string, cost: number): JsonMap => ({ id, vehicle_id: 'v1', node_code: 'oil', visit_id: 'w1', performed_on: '2024-03-05', title: id, labor_cost_cents: cost });
    // Ordering by id would give a, b, c and ordering by cost c, a, b, so neither can pass for the
    // order of storing.
    for (const [id, cost] of [['b', 300], ['c', 100], ['a', 200]] as const) await other.putEntity('record', stored(id, cost));
    await other.putEntity('record', stored('b', 500));
    expect((await other.queryEntities('record', { vehicleId: 'v1' })).map((doc) => doc.id)).toEqual(['b', 'c', 'a']);
    expect((await other.queryEntities('record')).map((doc) => doc.id)).toEqual(['b', 'c', 'a']);
    await other.close();
  });

  it('returns whole documents of the kind asked for', async () => {
    // Records r1 and r5 match this search as well, so only the kind keeps them out.
    expect(await db.queryEntities('visit', { search: 'масло' })).toEqual([docs[6]![1]]);
  });
});

describe('the date column', () => {
  // The offsets move the instant across midnight in UTC: 23:30 at -05:00 is 04:30 on 6 March, and
  // 01:00 at +03:00 is 22:00 on 4 March.
  it.each([
    ['2024-03-05T23:30:00'],
    ['2024-03-05T23:30:00Z'],
    ['2024-03-05T23:30:00-05:00'],
    ['2024-03-05T01:00:00+03:00'],
  ])('files a record written %s under the day the record reads as', async (performedOn) => {
    const doc: JsonMap = { id: 'zoned', vehicle_id: 'zone', node_code: 'oil', performed_on: performedOn, title: 'Масло' };
    // Each case overwrites the same id, so one row exists at a time. It stays in the shared
    // database afterwards, so a later test that queries records without a vehicle would find it.
    await db.putEntity('record', doc);
    // The expected day comes from the record reader and is not written out, so the test fails
    // whenever the column and the reader disagree.
    const read = ServiceRecord.fromJson(doc).performedOn;
    const found = await db.queryEntities('record', { vehicleId: 'zone', dateFrom: read, dateTo: read });
    expect(found.map((d) => d.id)).toEqual(['zoned']);
    // 86,400,000 ms is 24 hours; an upper bound that much earlier must leave the record out.
    const before = new Date(read.getTime() - 86_400_000);
    expect(await db.queryEntities('record', { vehicleId: 'zone', dateTo: before })).toEqual([]);
  });
});
