/*
 * Checks how records are ordered and put under month headings, and how they are counted and
 * summed. All dates are built in local time, so the expected months hold in whichever zone the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatMonth } from '../../core/format';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceRecord } from '../../domain/service_record';
import { groupByMonth, registryTotals, type RegistryEntry } from './month_grouping';

const record = (id: string, performedOn: Date, laborCostCents = 0, partsCostCents = 0) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode: 'engine_oil', performedOn, title: id, laborCostCents, partsCostCents });

/**
 * Flattens headings to "month sum" and records to their ids, so one array comparison covers the
 * order, the places of the headings and their sums.
 */
const shown = (entries: RegistryEntry[]) =>
  entries.map((e) => (e.kind === 'month' ? `${formatMonth(e.month)} ${e.sumCents}` : e.record.id));

describe('month grouping', () => {
  it('heads each month across a year end, newest first, with its sum', () => {
    const records = [
      record('5 Dec', localMidnight(2023, 12, 5), 1000, 500),
      record('2 Jan', localMidnight(2024, 1, 2), 300),
      record('31 Dec', localMidnight(2023, 12, 31), 0, 200),
      record('1 Jan', localMidnight(2024, 1, 1)),
    ];
    // December's 1700 is 1000 + 500 of one record plus 200 of the other; the input is unsorted, so
    // the order shown is the function's own.
    expect(shown(groupByMonth(records))).toEqual(['Январь 2024 300', '2 Jan', '1 Jan', 'Декабрь 2023 1700', '31 Dec', '5 Dec']);
  });

  it('gives one month of two years two headings', () => {
    const records = [record('2023', localMidnight(2023, 3, 10)), record('2024', localMidnight(2024, 3, 10))];
    expect(shown(groupByMonth(records))).toEqual(['Март 2024 0', '2024', 'Март 2023 0', '2023']);
  });

  it('puts the last minutes of a month and the first of the next in their own local months', () => {
    // The Date constructor counts months from 0, unlike localMidnight: these are 31 January 23:59
    // and 1 February 00:00, one minute apart.
    const records = [record('late', new Date(2024, 0, 31, 23, 59)), record('early', new Date(2024, 1, 1, 0, 0))];
    const entries = groupByMonth(records);
    expect(shown(entries)).toEqual(['Февраль 2024 0', 'early', 'Январь 2024 0', 'late']);
    const [feb] = entries;
    // The heading holds the first day of the month at hour 0, and getMonth gives 1 for February. A
    // first entry of another kind would give false and fail the comparison.
    expect(feb?.kind === 'month' && [feb.month.getFullYear(), feb.month.getMonth(), feb.month.getDate(), feb.month.getHours()]).toEqual([2024, 1, 1, 0]);
  });

  it('counts and sums the listed records, also to 0', () => {
    expect(registryTotals([record('a', localMidnight(2024, 1, 1), 100, 50), record('b', localMidnight(2024, 2, 1))])).toEqual({ count: 2, totalCents: 150 });
    expect(registryTotals([])).toEqual({ count: 0, totalCents: 0 });
  });
});
