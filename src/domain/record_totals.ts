import { isoDate } from './calendar_date';
import type { ServiceRecord } from './service_record';

/**
 * Records that share one key (a month's "yyyy-MM", or a visit id, null for none): how many there
 * are and their parts and labour cost together. The database sums them this way without reading
 * every record; the same groups made from records in memory are the reference it must agree with.
 */
export interface CostGroup {
  readonly key: string | null;
  readonly count: number;
  readonly costCents: number;
}

/** Counts and sums over a list of records, for the lines that describe a list without its rows. */
export interface RecordTotals {
  readonly count: number;
  /** Parts and labour cost of every record. */
  readonly totalCents: number;
  /** Parts and labour cost by month, keyed "yyyy-MM". */
  readonly monthSums: ReadonlyMap<string, number>;
}

/** The works of one visit. */
export interface VisitWorks {
  readonly count: number;
  readonly sumCents: number;
}

/** A vehicle's records by the visit they belong to. */
export interface VisitTotals {
  readonly visits: ReadonlyMap<string, VisitWorks>;
  /** How many records belong to no visit. */
  readonly withoutVisit: number;
}

/** Parts and labour cost of a record. */
export const recordCostCents = (record: ServiceRecord): number => record.partsCostCents + record.laborCostCents;

/** The month a record is listed under: its calendar day's "yyyy-MM". */
export const recordMonth = (record: ServiceRecord): string => isoDate(record.performedOn).slice(0, 7);

/** The visit a record counts under; an empty visit id names none. */
const recordVisit = (record: ServiceRecord): string | null => (record.visitId === '' ? null : record.visitId);

/** The totals of groups by month, in any order. */
export function totalsByMonth(groups: Iterable<CostGroup>): RecordTotals {
  let count = 0;
  let totalCents = 0;
  const monthSums = new Map<string, number>();
  for (const group of groups) {
    count += group.count;
    totalCents += group.costCents;
    const month = group.key ?? '';
    monthSums.set(month, (monthSums.get(month) ?? 0) + group.costCents);
  }
  return { count, totalCents, monthSums };
}

/** The totals of groups by visit, in any order. */
export function totalsByVisit(groups: Iterable<CostGroup>): VisitTotals {
  let withoutVisit = 0;
  const visits = new Map<string, VisitWorks>();
  for (const group of groups) {
    if (group.key === null) {
      withoutVisit += group.count;
      continue;
    }
    const was = visits.get(group.key);
    visits.set(group.key, { count: (was?.count ?? 0) + group.count, sumCents: (was?.sumCents ?? 0) + group.costCents });
  }
  return { visits, withoutVisit };
}

const groupsOf = (records: readonly ServiceRecord[], key: (record: ServiceRecord) => string | null): CostGroup[] =>
  records.map((record) => ({ key: key(record), count: 1, costCents: recordCostCents(record) }));

/** The totals of records in memory. */
export const recordTotalsOf = (records: readonly ServiceRecord[]): RecordTotals => totalsByMonth(groupsOf(records, recordMonth));

/** The visit totals of records in memory. */
export const visitTotalsOf = (records: readonly ServiceRecord[]): VisitTotals => totalsByVisit(groupsOf(records, recordVisit));
