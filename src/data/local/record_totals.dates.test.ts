/*
 * Checks that the totals the database computes by month and by visit agree with those summed in
 * memory from the full records. A shared book of awkward records is stored afresh for each
 * database test, and the same query is then answered both ways. Other tests pin exact sums, so
 * that a mistake common to both ways would still show. They also cover costs that cannot be read
 * and the effect of a limit. The last test needs no database and checks the in-memory functions
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import type { JsonMap } from '../../domain/json_reader';
import { recordTotalsOf, visitTotalsOf } from '../../domain/record_totals';
import { ServiceRecord } from '../../domain/service_record';
import type { RecordQuery } from '../record_repository';
import { LocalRecordRepository } from './local_record_repository';
import { memoryAssets, repositoryKit, type RepositoryKit } from './repository_test_kit';

let kit: RepositoryKit;
let repository: LocalRecordRepository;

beforeEach(() => {
  kit = repositoryKit();
  // The remote rejects whatever it is asked, so a test that reached for it would fail instead of
  // passing on made-up data.
  repository = new LocalRecordRepository({
    database: kit.db,
    remote: { revisions: () => Promise.reject(new Error('no remote in this test')) },
    syncEnabled: false,
    assets: memoryAssets({}),
  });
});

afterEach(async () => {
  await kit.db.close();
});

/**
 * The extra fields are spread last and so can replace a default, as record "g" does with its
 * title.
 */
const doc = (id: string, performedOn: string, extra: JsonMap = {}): JsonMap => ({
  id,
  vehicle_id: 'v1',
  node_code: 'engine_oil',
  performed_on: performedOn,
  title: `Работа ${id}`,
  ...extra,
});

// Costs in every form the record reader takes, days at month and year ends and as date-times
// with a zone, visits present, null, missing and empty; a deleted record and another vehicle's.
const BOOK: readonly JsonMap[] = [
  doc('a', '2024-01-31', { parts_cost_cents: 100, labor_cost_cents: 50, visit_id: 'w1' }),
  doc('b', '2024-02-01', { parts_cost_cents: null, labor_cost_cents: 7, visit_id: 'w1' }),
  doc('c', '2023-12-31', { visit_id: null }),
  doc('d', '2024-01-01T00:30:00+03:00', { parts_cost_cents: 5.0, labor_cost_cents: 1e3 }),
  doc('e', '2024-02-29T23:30:00Z', { parts_cost_cents: -20, labor_cost_cents: 0, visit_id: 'w2' }),
  doc('f', '2024-03-15', { parts_cost_cents: 250_000, labor_cost_cents: 123_456_789, visit_id: '' }),
  doc('g', '2024-03-16', { labor_cost_cents: 300, visit_id: 'w2', title: 'Замена масла' }),
  { ...doc('h', '2024-03-17', { parts_cost_cents: 1 }), vehicle_id: 'v2' },
];

async function store(documents: readonly JsonMap[]): Promise<void> {
  for (const document of documents) await kit.db.putEntity('record', document);
}

describe('record totals from the database', () => {
  it.each<[string, Omit<RecordQuery, 'vehicleId'>]>([
    ['the whole book', {}],
    ['one node', { nodeCode: 'engine_oil' }],
    ['a search', { search: 'масла' }],
    ['a period', { dateFrom: localMidnight(2024, 1, 1), dateTo: localMidnight(2024, 2, 29) }],
    ['a limit, which totals ignore', { limit: 2 }],
  ])('%s: the same as summing the records in memory', async (_case, query) => {
    await store(BOOK);
    // Dated inside the period case and costing 999, so counting a deleted record would change the
    // sum.
    await kit.db.putEntity('record', doc('deleted', '2024-01-05', { parts_cost_cents: 999 }), { deleted: true });
    // The limit is cleared for the in-memory side only. The totals call below still passes limit 2
    // and must nevertheless cover all the records.
    const records = await repository.records({ vehicleId: 'v1', ...query, limit: undefined });
    expect(await repository.recordTotals({ vehicleId: 'v1', ...query })).toEqual(recordTotalsOf(records));
  });

  it('by visit: the same as counting the vehicle\'s records in memory', async () => {
    await store(BOOK);
    await kit.db.putEntity('record', doc('deleted', '2024-01-05', { parts_cost_cents: 999, visit_id: 'w1' }), { deleted: true });
    expect(await repository.visitTotals('v1')).toEqual(visitTotalsOf(await repository.records({ vehicleId: 'v1' })));
  });

  it('sums months in their calendar days, and visits by id, an empty visit id counting as none', async () => {
    await store(BOOK);
    const totals = await repository.recordTotals({ vehicleId: 'v1' });
    // Seven of the eight records count, since "h" belongs to v2. Record "d" adds 5 + 1000, as 5.0
    // and 1e3 are whole numbers.
    expect(totals).toMatchObject({ count: 7, totalCents: 100 + 50 + 7 + 5 + 1000 - 20 + 250_000 + 123_456_789 + 300 });
    // Compared without regard to the order of the months. February is 7 - 20 = -13, and March is
    // 250,000 + 123,456,789 + 300 = 123,707,089.
    expect([...totals.monthSums]).toEqual(
      expect.arrayContaining([
        // The date-time with a zone is filed under its UTC day, the last of 2023.
        ['2023-12', 1005],
        ['2024-01', 150],
        ['2024-02', -13],
        ['2024-03', 123_707_089],
      ]),
    );
    const byVisit = await repository.visitTotals('v1');
    // Visit w1 is a and b, 150 + 7 = 157; w2 is e and g, -20 + 300 = 280. The three without a
    // visit are c, d and f.
    expect(Object.fromEntries(byVisit.visits)).toEqual({ w1: { count: 2, sumCents: 157 }, w2: { count: 2, sumCents: 280 } });
    expect(byVisit.withoutVisit).toBe(3);
  });

  it.each([['a fraction', 10.5], ['a text', '100'], ['a boolean', true]])('a cost that is %s fails the totals as it fails the list', async (_case, cost) => {
    // The unreadable record is the only one in April, which lets the last check of this test
    // exclude it by date.
    await store([...BOOK, doc('bad', '2024-04-01', { parts_cost_cents: cost })]);
    const listed = repository.records({ vehicleId: 'v1' });
    await expect(listed).rejects.toThrow('Документ bad повреждён');
    await expect(repository.recordTotals({ vehicleId: 'v1' })).rejects.toThrow('Документ bad повреждён');
    await expect(repository.visitTotals('v1')).rejects.toThrow('Документ bad повреждён');
    // A bad cost fails only the queries whose filter takes it in: up to 31 March the other seven
    // still add up.
    expect(await repository.recordTotals({ vehicleId: 'v1', dateTo: localMidnight(2024, 3, 31) })).toMatchObject({ count: 7 });
  });

  it('a limit gives the latest records first, the order of the whole list', async () => {
    await store(BOOK);
    const all = (await repository.records({ vehicleId: 'v1' })).map((r) => r.id);
    // The expected ids are cut from the full list, so the limit is held to that list's own order.
    // Below, a limit of 0 means no records, not the absence of a limit.
    expect((await repository.records({ vehicleId: 'v1', limit: 3 })).map((r) => r.id)).toEqual(all.slice(0, 3));
    expect(await repository.records({ vehicleId: 'v1', limit: 0 })).toEqual([]);
  });
});

it('totals of records in memory count each record once under its month and its visit', () => {
  const record = (id: string, day: Date, cost: number, visitId: string | null) =>
    new ServiceRecord({ id, vehicleId: 'v1', nodeCode: 'oil', performedOn: day, title: id, laborCostCents: cost, visitId });
  // The days sit on both sides of a year end: 10 falls in December, and 5 + 1 = 6 in January.
  const records = [record('a', localMidnight(2024, 12, 31), 10, 'w'), record('b', localMidnight(2025, 1, 1), 5, null), record('c', localMidnight(2025, 1, 31), 1, 'w')];
  expect(recordTotalsOf(records)).toEqual({
    count: 3,
    totalCents: 16,
    monthSums: new Map([
      ['2024-12', 10],
      ['2025-01', 6],
    ]),
  });
  // Visit w gathers a and c across two months, 10 + 1 = 11. Records b and d are the two without a
  // visit.
  expect(visitTotalsOf([...records, record('d', localMidnight(2025, 1, 2), 7, '')])).toEqual({ visits: new Map([['w', { count: 2, sumCents: 11 }]]), withoutVisit: 2 });
});
