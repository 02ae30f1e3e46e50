/*
 * Pins node statuses, the choice of the latest covering record, the average distance per day and
 * the reminders to results worked out by hand. The rules take the current moment and mileage as
 * arguments, so the cases pass one fixed date and vary records, intervals and mileage instead of
 * faking a clock. Many rows sit directly on either side of a threshold, so a changed comparison or
 * rounding step breaks one of them.
 */
import { describe, expect, it } from 'vitest';
import { addExactDays, isoDate, parseCalendarDate } from './calendar_date';
import { averageKmPerDay, computeNodeStatuses, computeReminders } from './maintenance_rules';
import { ReminderOverride } from './reminder_override';
import { RecordPart } from './record_part';
import { ServiceNode } from './service_node';
import { ServiceRecord } from './service_record';

/**
 * Noon rather than midnight matters: a snooze until today's midnight has already ended, and a due
 * date counted from now can be told apart from one counted from a calendar day.
 */
const NOW = new Date(2025, 5, 15, 12, 0); // 15 June 2025, 12:00 local
const DAY = 86_400_000;

let seq = 0;
/**
 * Strings become calendar dates, while Date values keep their time of day. Because extra is spread
 * last, a case can replace the empty default list with null or with node codes. Ids come from a
 * counter that runs on across tests, so no assertion should depend on a particular one.
 */
function record(nodeCode: string, performedOn: Date | string, mileageKm: number | null, extra: Partial<ConstructorParameters<typeof ServiceRecord>[0]> = {}) {
  return new ServiceRecord({
    id: `r${++seq}`,
    vehicleId: 'v',
    nodeCode,
    performedOn: typeof performedOn === 'string' ? parseCalendarDate(performedOn) : performedOn,
    title: 'Работа',
    mileageKm,
    servicedNodeCodes: [],
    ...extra,
  });
}

function node(code: string, km: number | null, months: number | null) {
  return new ServiceNode({ code, group: 'engine', titleRu: `Узел ${code}`, defaultIntervalKm: km, defaultIntervalMonths: months });
}

const daysAgo = (days: number) => addExactDays(NOW, -days);

describe('computeNodeStatuses', () => {
  it('a vehicle without records has no statuses and no reminders', () => {
    const nodes = [node('engine_oil', 10000, 12)];
    expect(computeNodeStatuses(nodes, NOW, 50000, []).size).toBe(0);
    expect(computeReminders(nodes, NOW, 50000, new Map(), [])).toEqual([]);
  });

  it('gives no entry to a node without intervals or without a covering record', () => {
    const nodes = [node('wipers', null, null), node('engine_oil', 10000, null), node('coolant', null, 24)];
    // wipers has a record but no interval and coolant an interval but no record, so both are
    // skipped; engine_oil has used 0 of its 10 000 km. Comparing the spread map also proves there
    // are no further entries.
    const statuses = computeNodeStatuses(nodes, NOW, 1000, [record('wipers', daysAgo(1000), 0), record('engine_oil', daysAgo(1), 1000)]);
    expect([...statuses]).toEqual([['engine_oil', 'ok']]);
  });

  // The ratio is distance since the record over the interval: 7 999 / 10 000 stays below 0.8, 8
  // 000 / 10 000 reaches it, and 10 000 / 10 000 reaches 1. At 5 000 km the ratio is -0.5, which
  // still reads as ok.
  it.each([
    [17_999, 'ok'],
    [18_000, 'soon'],
    [19_999, 'soon'],
    [20_000, 'overdue'],
    [5_000, 'ok'],
  ])('10 000 km interval, record at 10 000 km, current %d km: %s', (currentKm, expected) => {
    const statuses = computeNodeStatuses([node('n', 10000, null)], NOW, currentKm, [record('n', daysAgo(1), 10_000)]);
    expect(statuses.get('n')).toBe(expected);
  });

  // Months count as 30.44 days, so 6 months are 182.64 days and 12 are 365.28. For 6 months, 146
  // days give 0.799, 147 give 0.805, 182 give 0.996 and 183 give 1.002. The records have no
  // mileage, so time alone decides.
  it.each([
    [6, 146, 'ok'],
    [6, 147, 'soon'],
    [6, 182, 'soon'],
    [6, 183, 'overdue'],
    [12, 292, 'ok'],
    [12, 293, 'soon'],
    [12, 365, 'soon'],
    [12, 366, 'overdue'],
  ])('%d-month interval, %d whole days after the record: %s', (months, days, expected) => {
    const statuses = computeNodeStatuses([node('n', null, months)], NOW, 0, [record('n', daysAgo(days), null)]);
    expect(statuses.get('n')).toBe(expected);
  });

  it('takes the worse of distance and time; a record without mileage is ok by distance', () => {
    const nodes = [node('a', 10000, 6), node('b', 10000, 6)];
    // Node a has used only 1 000 of 10 000 km, but 200 days exceed the 182.64 of its 6 months, so
    // time wins. Node b skips the distance check for lack of a mileage, and 10 days are few.
    const statuses = computeNodeStatuses(nodes, NOW, 20_000, [record('a', daysAgo(200), 19_000), record('b', daysAgo(10), null)]);
    expect(Object.fromEntries(statuses)).toEqual({ a: 'overdue', b: 'ok' });
  });

  it('a record covers the nodes its parts and title name when it stores no list', () => {
    // The null list is what makes the record derive its nodes: engine_oil is its own code,
    // oil_filter comes from the part name. Both then share the ratio 8 500 / 10 000 = 0.85.
    const oil = record('engine_oil', daysAgo(10), 10_000, {
      servicedNodeCodes: null,
      parts: [new RecordPart({ name: 'Фильтр масляный' })],
    });
    const statuses = computeNodeStatuses([node('engine_oil', 10000, null), node('oil_filter', 10000, null)], NOW, 18_500, [oil]);
    expect(Object.fromEntries(statuses)).toEqual({ engine_oil: 'soon', oil_filter: 'soon' });
  });
});

describe('the latest covering record', () => {
  const nodes = [node('n', 10000, null)];
  // The reminder's lastKm reveals which record won, as each has a different mileage. At 30 000 km
  // even the newest candidate, at 15 000, is 1.5 intervals old, so a reminder exists whichever
  // record is chosen.
  const lastKm = (records: ServiceRecord[]) => computeReminders(nodes, NOW, 30_000, new Map(), records)[0]?.lastKm;

  it('is the one with the latest date, whatever the order', () => {
    expect(lastKm([record('n', '2025-01-10', 15_000), record('n', '2024-01-10', 5_000)])).toBe(15_000);
    expect(lastKm([record('n', '2024-01-10', 5_000), record('n', '2025-01-10', 15_000)])).toBe(15_000);
  });

  it('on equal dates is the one met first, also when it covers the node only by its list', () => {
    expect(lastKm([record('n', '2025-01-10', 12_000), record('n', '2025-01-10', 15_000)])).toBe(12_000);
    // A later record replaces the stored one only if its date is strictly greater, so the tie
    // keeps the first even though the second names the node as its own code.
    expect(lastKm([record('x', '2025-01-10', 11_000, { servicedNodeCodes: ['n'] }), record('n', '2025-01-10', 15_000)])).toBe(11_000);
  });
});

describe('averageKmPerDay', () => {
  // The 13-day row would also give 1 300 / 13 = 100, so only the 14-day minimum makes it null. In
  // the row with extreme mileages the ends give 2 000 / 20 = 100, where the peak at day 10 would
  // give 800.
  it.each([
    ['no records', [], null],
    ['one record with a mileage', [[0, 1000]], null],
    ['13 whole days apart', [[0, 1000], [13, 2300]], null],
    ['14 whole days apart', [[0, 1000], [14, 2400]], 100],
    ['no distance', [[0, 1000], [30, 1000]], null],
    ['a smaller mileage later', [[0, 5000], [30, 2000]], null],
    ['the ends of the date order, not the extreme mileages', [[0, 1000], [10, 9000], [20, 3000]], 100],
    ['records without mileage are left out', [[0, 1000], [25, null], [20, 3000]], 100],
  ] as Array<[string, Array<[number, number | null]>, number | null]>)('%s', (_name, rows, expected) => {
    const records = rows.map(([day, km]) => record('n', addExactDays(new Date(2024, 0, 1, 8), day), km));
    expect(averageKmPerDay(records)).toBe(expected);
  });
});

describe('computeReminders', () => {
  // Remaining distance is last mileage plus interval minus current mileage: 10 000 + 10 000 - 20
  // 500 = -500 reads as 500 km past. When km are left but time has run out, days are counted from
  // the month date: 5 December + 6 months is 5 June, 10 days before now. At exactly 0 km left
  // neither count applies, with or without a due date.
  it.each([
    ['overdue past the distance', node('n', 10000, 12), [record('n', daysAgo(30), 10_000)], 20_500, 'overdue', 'просрочено на 500 км'],
    ['overdue by time with km left: by days', node('n', 15000, 6), [record('n', '2024-12-05', 10_000)], 12_000, 'overdue', 'просрочено на 10 дн.'],
    ['overdue at exactly the distance, due now by the average', node('n', 10000, null), [record('x', daysAgo(40), 7_000), record('n', daysAgo(10), 10_000)], 20_000, 'overdue', 'пора обслуживать'],
    ['overdue at exactly the distance, no due date', node('n', 10000, null), [record('n', daysAgo(30), 10_000)], 20_000, 'overdue', 'пора обслуживать'],
    ['soon by distance', node('n', 10000, null), [record('n', daysAgo(30), 10_000)], 18_500, 'soon', 'осталось 1\u00a0500 км'],
    ['soon by time with km left: the distance', node('n', 15000, 12), [record('n', '2024-07-05', 10_000)], 11_000, 'soon', 'осталось 14\u00a0000 км'],
    ['soon by time alone: the due day', node('n', null, 12), [record('n', '2024-07-05', null)], 11_000, 'soon', 'срок подходит 5.07'],
    ['a mileage below the record’s: ok by distance, more left than the interval', node('n', 10000, 6), [record('n', daysAgo(150), 10_000)], 9_000, 'soon', 'осталось 11\u00a0000 км'],
  ])('%s', (_name, n, records, currentKm, status, reason) => {
    // An empty rest shows that the extra record under x feeds the average without producing a
    // reminder of its own.
    const [reminder, ...rest] = computeReminders([n], NOW, currentKm, new Map(), records);
    expect(rest).toEqual([]);
    expect(reminder).toMatchObject({ nodeCode: 'n', title: 'Узел n', status, reason });
  });

  // 3 000 km in 30 days: 100 km a day; 250 km left is 2.5 days, 250 km past is -2.5 days: both
  // halves round away from zero.
  it.each([
    ['ahead', 19_750, 'soon', 'осталось 250 км', 3],
    ['past', 20_250, 'overdue', 'просрочено на 250 км', -3],
  ])('fills due date, last and next mileage; a due date by km %s keeps now’s time of day', (_case, currentKm, status, reason, days) => {
    const records = [record('other', daysAgo(40), 7_000), record('n', daysAgo(10), 10_000)];
    const [reminder] = computeReminders([node('n', 10000, 12), node('other', null, null)], NOW, currentKm, new Map(), records);
    expect(reminder).toMatchObject({ status, lastKm: 10_000, intervalKm: 10_000, nextDueKm: 20_000, reason });
    // With -250 km left, Math.round alone would turn -2.5 into -2, so the sign is taken off before
    // rounding and put back after. The month date, about a year after the record, is later and
    // loses.
    expect(reminder?.dueDate?.getTime()).toBe(NOW.getTime() + days * DAY);
  });

  it('the due date is the earlier of the km date and the month date, which rolls past the month end', () => {
    const records = [record('other', '2024-12-01', 0), record('n', '2025-01-31', 10_000)];
    // ~74 km a day and 9 000 km left: far later than 31 January + 1 month = 3 March.
    const [reminder] = computeReminders([node('n', 10000, 1), node('other', null, null)], NOW, 11_000, new Map(), records);
    expect(isoDate(reminder!.dueDate!)).toBe('2025-03-03');
    // Midnight shows that the date was counted from the record's calendar day; the km date would
    // carry the noon of now.
    expect(reminder?.dueDate?.getHours()).toBe(0);
    expect(reminder?.status).toBe('overdue');
    expect(reminder?.reason).toMatch(/^просрочено на \d+ дн\.$/);
  });

  // The round trip through isoDate drops the time of day, giving the midnight at which a snooze
  // ends.
  const today = parseCalendarDate(isoDate(NOW));
  const tomorrow = parseCalendarDate(isoDate(addExactDays(NOW, 1)));
  // A snooze hides the reminder only while each limit it sets still holds, so reaching 19 000 km
  // ends one that runs until tomorrow. Muting is tested first and ignores both limits.
  it.each([
    ['no override', undefined, true],
    ['an empty override', new ReminderOverride({}), true],
    ['muted', new ReminderOverride({ muted: true }), false],
    ['muted with a snooze that ran out', new ReminderOverride({ muted: true, until: today, untilKm: 1 }), false],
    ['snoozed until tomorrow', new ReminderOverride({ until: tomorrow }), false],
    ['snoozed until today: ended at midnight', new ReminderOverride({ until: today }), true],
    ['snoozed until a mileage not reached', new ReminderOverride({ untilKm: 20_001 }), false],
    ['snoozed until the mileage reached', new ReminderOverride({ untilKm: 20_000 }), true],
    ['snoozed until tomorrow but the mileage reached', new ReminderOverride({ until: tomorrow, untilKm: 19_000 }), true],
    ['snoozed until tomorrow and a mileage not reached', new ReminderOverride({ until: tomorrow, untilKm: 25_000 }), false],
  ])('%s: shown %s', (_name, override, shown) => {
    const overrides = new Map(override ? [['n', override]] : []);
    // 10 000 of 10 000 km are used, so the node is overdue in each row and only the override can
    // remove its reminder.
    const reminders = computeReminders([node('n', 10000, null)], NOW, 20_000, overrides, [record('n', daysAgo(5), 10_000)]);
    expect(reminders.length).toBe(shown ? 1 : 0);
  });

  it('sorts worst first, then by due date, with no due date last and ties in node order', () => {
    const nodes = [
      node('soon_no_date', 10000, null),
      node('soon_late', null, 12),
      node('overdue_no_date', 10000, null),
      node('soon_early', null, 12),
      node('overdue_dated', null, 6),
      node('soon_early_twin', null, 12),
      node('fine', 10000, null),
    ];
    // The three records with a mileage share one date, so there is no average and the
    // distance-only nodes get no due date.
    const records = [
      record('soon_no_date', daysAgo(1), 10_000),
      record('soon_late', daysAgo(300), null),
      record('overdue_no_date', daysAgo(1), 0),
      record('soon_early', daysAgo(340), null),
      record('overdue_dated', daysAgo(200), null),
      record('soon_early_twin', daysAgo(340), null),
      record('fine', daysAgo(1), 18_000),
    ];
    const order = computeReminders(nodes, NOW, 18_500, new Map(), records).map((r) => r.nodeCode);
    // Status outranks the date, so overdue_no_date precedes the dated soon nodes. The twins tie on
    // both keys and keep node order because the sort is stable; fine, at 500 of 10 000 km, is ok
    // and absent.
    expect(order).toEqual(['overdue_dated', 'overdue_no_date', 'soon_early', 'soon_early_twin', 'soon_late', 'soon_no_date']);
  });
});
