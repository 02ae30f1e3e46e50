import { isoDate } from './calendar_date';
import type { ServiceRecord } from './service_record';

/**
 * The records of one month (its "yyyy-MM") and one visit (null for none): how many there are and
 * their parts and labour cost together. The database sums them this way without reading every
 * record; the same groups made from records in memory are the reference it must agree with.
 */
export interface CostGroup {
  readonly month: string;
  readonly visitId: string | null;
  readonly count: number;
  readonly costCents: number;
}

/** The works of one visit. */
export interface VisitWorks {
  readonly count: number;
  readonly sumCents: number;
}

/** Counts and sums over a list of records, for the lines that describe a list without its rows. */
export interface RecordTotals {
  readonly count: number;
  /** Parts and labour cost of every record. */
  readonly totalCents: number;
  /** Parts and labour cost by month, keyed "yyyy-MM". */
  readonly monthSums: ReadonlyMap<string, number>;
  /** The records by the visit they belong to. */
  readonly visits: ReadonlyMap<string, VisitWorks>;
  /** How many records belong to no visit. */
  readonly withoutVisit: number;
}

/** Parts and labour cost of a record. */
export const recordCostCents = (record: ServiceRecord): number => record.partsCostCents + record.laborCostCents;

/** The month a record is listed under: its calendar day's "yyyy-MM". */
export const recordMonth = (record: ServiceRecord): string => isoDate(record.performedOn).slice(0, 7);

/** The totals of the groups, in any order. */
export function totalsOfGroups(groups: Iterable<CostGroup>): RecordTotals {
  let count = 0;
  let totalCents = 0;
  let withoutVisit = 0;
  const monthSums = new Map<string, number>();
  const visits = new Map<string, VisitWorks>();
  for (const group of groups) {
    count += group.count;
    totalCents += group.costCents;
    monthSums.set(group.month, (monthSums.get(group.month) ?? 0) + group.costCents);
    if (group.visitId === null) {
      withoutVisit += group.count;
      continue;
    }
    const was = visits.get(group.visitId);
    visits.set(group.visitId, { count: (was?.count ?? 0) + group.count, sumCents: (was?.sumCents ?? 0) + group.costCents });
  }
  return { count, totalCents, monthSums, visits, withoutVisit };
}

/** The totals of records in memory: one group per record. */
export function totalsOfRecords(records: readonly ServiceRecord[]): RecordTotals {
  return totalsOfGroups(
    records.map((record) => ({ month: recordMonth(record), visitId: record.visitId, count: 1, costCents: recordCostCents(record) })),
  );
}
