/*
 * Runs one table of filter cases against the same five records twice, once in memory through
 * `filterRecords` and once through a repository fed with the arguments of `registryRecordsQuery`,
 * so the two selections cannot drift apart unnoticed. The store is filled once before the works
 * cases, which only read it. The visits cases need no store: they pass plain lists to the rules
 * for filtering, card texts and counts. Both suites share `RECORDS` and `march`, so changing a
 * date, title or visit id there shifts expectations in both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { visitTotalsOf } from '../../domain/record_totals';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { filterRecords, NO_FILTERS, nodeChipTitle, periodLabel, registryRecordsQuery, visitsFiltered, worksFiltered, type RegistryFilters } from './registry_filter';
import { recordFlowsKit, type RecordFlowsKit } from './record_flows_test_kit';
import { filterVisits, orphanCount, visitCardView } from './visit_list_rules';
import { ServiceNode } from '../../domain/service_node';

/**
 * Each record costs 100 cents, so a sum in these cases is the number of records times 100.
 */
const record = (id: string, nodeCode: string, performedOn: Date, title: string, visitId: string | null = null) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode, performedOn, title, visitId, laborCostCents: 100 });

// A year of one car's records, the ends of months and of the year included.
const RECORDS = [
  record('jan1', 'engine_oil', localMidnight(2024, 1, 1), 'Замена МАСЛА', 'visit-1'),
  record('jan31', 'brake_pads_front', localMidnight(2024, 1, 31), 'Колодки передние', 'visit-1'),
  record('feb29', 'engine_oil', localMidnight(2024, 2, 29), 'Долив масла'),
  record('jun15', 'tires', localMidnight(2024, 6, 15), 'Сезонная замена шин'),
  record('dec31', 'engine_oil', localMidnight(2024, 12, 31), 'Масло 100%_синтетика'),
];
/**
 * Runs from 31 January to 15 June, not just through March. Both ends fall on a record's own day
 * (`jan31`, `jun15`), so an exclusive comparison at either end would lose one of them.
 */
const march = { start: localMidnight(2024, 1, 31), end: localMidnight(2024, 6, 15) };

describe('the works tab filters', () => {
  let kit: RecordFlowsKit;
  beforeAll(async () => {
    kit = recordFlowsKit();
    for (const r of RECORDS) await kit.repository().create(r);
  });
  afterAll(async () => {
    await kit.db.close();
  });

  // The ids stand in the order of `RECORDS`, because `filterRecords` keeps its input order.
  // Matching is by substring: "масл" finds both "масла" and "масло", while "масла" leaves out
  // `dec31`. The "all three" row uses a period of a single day, whose start equals its end.
  it.each<[string, RegistryFilters, string[]]>([
    ['none', NO_FILTERS, ['jan1', 'jan31', 'feb29', 'jun15', 'dec31']],
    ['a node', { ...NO_FILTERS, nodeCode: 'engine_oil' }, ['jan1', 'feb29', 'dec31']],
    ['a period, both end days included', { ...NO_FILTERS, period: march }, ['jan31', 'feb29', 'jun15']],
    ['a search in any case', { ...NO_FILTERS, search: 'масл' }, ['jan1', 'feb29', 'dec31']],
    ['a search with capitals', { ...NO_FILTERS, search: 'ЗАМЕНА' }, ['jan1', 'jun15']],
    ['a search of "%" and "_" is literal', { ...NO_FILTERS, search: '0%_' }, ['dec31']],
    ['node and period', { ...NO_FILTERS, nodeCode: 'engine_oil', period: march }, ['feb29']],
    ['node and search', { ...NO_FILTERS, nodeCode: 'engine_oil', search: 'долив' }, ['feb29']],
    ['period and search', { ...NO_FILTERS, period: march, search: 'замена' }, ['jun15']],
    ['all three', { search: 'масла', nodeCode: 'engine_oil', period: { start: localMidnight(2024, 1, 1), end: localMidnight(2024, 1, 1) } }, ['jan1']],
    ['nothing left', { ...NO_FILTERS, nodeCode: 'tires', search: 'масло' }, []],
  ])('%s: in memory as in the store', async (_case, filters, ids) => {
    expect(filterRecords(RECORDS, filters).map((r) => r.id)).toEqual(ids);
    // A null in the query means no restriction, and the spreads below leave such a key out of the
    // call altogether instead of passing null.
    const query = registryRecordsQuery(filters);
    const stored = await kit.repository().records({
      vehicleId: 'v1',
      ...(query.nodeCode !== null ? { nodeCode: query.nodeCode } : {}),
      ...(query.search !== null ? { search: query.search } : {}),
      ...(query.dateFrom !== null ? { dateFrom: query.dateFrom } : {}),
      ...(query.dateTo !== null ? { dateTo: query.dateTo } : {}),
    });
    // Both sides are sorted, so only the selection is compared here and not the store's order. The
    // expected ids are copied first because `sort` changes an array in place.
    expect(stored.map((r) => r.id).sort()).toEqual([...ids].sort());
  });

  it('says "nothing found" for any filter in the works tab, and never for the node in the visits tab', () => {
    expect([worksFiltered(NO_FILTERS), worksFiltered({ ...NO_FILTERS, nodeCode: 'tires' }), visitsFiltered({ ...NO_FILTERS, nodeCode: 'tires' })]).toEqual([false, true, false]);
    expect([visitsFiltered({ ...NO_FILTERS, search: 'x' }), visitsFiltered({ ...NO_FILTERS, period: march })]).toEqual([true, true]);
  });

  it('names the chips', () => {
    const nodes = [new ServiceNode({ code: 'tires', group: 'wheels', titleRu: 'Шины' })];
    // A set node yields null as well while there is no catalogue to look its title up in.
    expect([nodeChipTitle(NO_FILTERS, nodes), nodeChipTitle({ ...NO_FILTERS, nodeCode: 'tires' }, nodes), nodeChipTitle({ ...NO_FILTERS, nodeCode: 'tires' }, null)]).toEqual([null, 'Шины', null]);
    expect(periodLabel(march)).toBe('31.01.2024 — 15.06.2024');
  });
});

describe('the visits tab', () => {
  const visit = (id: string, title: string, performedOn: Date, place: string | null = null) => new ServiceVisit({ id, vehicleId: 'v1', title, performedOn, place });
  // `visit-1` lies on the first day of `march` and `visit-4` one day before it, which pins the
  // start of the period to the day. The list is deliberately out of date order, since
  // `filterVisits` has to sort it.
  const VISITS = [
    visit('visit-1', 'Заказ-наряд 123', localMidnight(2024, 1, 31), 'Автосервис Север'),
    visit('visit-2', 'ТО у дилера', localMidnight(2024, 6, 15), 'Дилер'),
    visit('visit-3', 'заказ-наряд 7', localMidnight(2024, 3, 1)),
    visit('visit-4', 'Заказ-наряд', localMidnight(2024, 1, 30), 'Север'),
  ];

  it.each<[string, Pick<RegistryFilters, 'search' | 'period'>, string[]]>([
    ['all, newest first', { search: '', period: null }, ['visit-2', 'visit-3', 'visit-1', 'visit-4']],
    ['a period whose end days hold visits', { search: '', period: march }, ['visit-2', 'visit-3', 'visit-1']],
    ['a search in the title', { search: 'дилер', period: null }, ['visit-2']],
    ['a search in the place', { search: 'север', period: null }, ['visit-1', 'visit-4']],
    ['a search and a period', { search: 'север', period: march }, ['visit-1']],
  ])('%s', (_case, filters, ids) => {
    expect(filterVisits(VISITS, filters).map((v) => v.id)).toEqual(ids);
  });

  it('shows a title without the work-order word, the place only when the title lacks it, and the visit\'s works', () => {
    const works = visitTotalsOf(RECORDS).visits;
    // `visit-1` holds `jan1` and `jan31`, hence 2 works and 200 cents; visits absent from the
    // totals fall back to zeros. The work-order word is removed only as capitalised: "заказ-наряд
    // 7" stays whole, and a title of nothing but that word becomes empty.
    expect(VISITS.map((v) => visitCardView(v, works.get(v.id) ?? { count: 0, sumCents: 0 }))).toEqual([
      { title: '123', place: 'Автосервис Север', worksCount: 2, sumCents: 200 },
      { title: 'ТО у дилера', place: 'Дилер', worksCount: 0, sumCents: 0 },
      { title: 'заказ-наряд 7', place: null, worksCount: 0, sumCents: 0 },
      { title: '', place: 'Север', worksCount: 0, sumCents: 0 },
    ]);
    expect(visitCardView(visit('v', 'ТО Север', localMidnight(2024, 1, 1), 'Север'), { count: 0, sumCents: 0 }).place).toBeNull();
  });

  it('counts the records without a visit', () => {
    // `feb29`, `jun15` and `dec31` carry no visit id.
    expect(orphanCount(RECORDS)).toBe(3);
  });
});
