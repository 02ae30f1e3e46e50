import { localMidnight } from '../../domain/calendar_date';
import type { ServiceRecord } from '../../domain/service_record';

/** The heading of one month in the works list: the first day of the month at local midnight, and the month's cost. */
export interface MonthHeader {
  readonly kind: 'month';
  readonly month: Date;
  /** Parts and labour cost of the month's listed records. */
  readonly sumCents: number;
}

export type RegistryEntry = MonthHeader | { readonly kind: 'record'; readonly record: ServiceRecord };

/** Parts and labour cost of a record. */
export const recordCostCents = (record: ServiceRecord): number => record.partsCostCents + record.laborCostCents;

const monthKey = (date: Date): number => date.getFullYear() * 12 + date.getMonth();

/**
 * The records newest first, each month (in the device's zone) led by its heading; one month in two
 * years is two headings.
 */
export function groupByMonth(records: readonly ServiceRecord[]): RegistryEntry[] {
  const sorted = [...records].sort((a, b) => b.performedOn.getTime() - a.performedOn.getTime());
  const sums = new Map<number, number>();
  for (const record of sorted) {
    const key = monthKey(record.performedOn);
    sums.set(key, (sums.get(key) ?? 0) + recordCostCents(record));
  }
  const entries: RegistryEntry[] = [];
  let current: number | null = null;
  for (const record of sorted) {
    const key = monthKey(record.performedOn);
    if (key !== current) {
      current = key;
      const month = localMidnight(record.performedOn.getFullYear(), record.performedOn.getMonth() + 1, 1);
      entries.push({ kind: 'month', month, sumCents: sums.get(key) ?? 0 });
    }
    entries.push({ kind: 'record', record });
  }
  return entries;
}

/** The summary line's figures: how many records are listed and what they cost together. */
export function registryTotals(records: readonly ServiceRecord[]): { readonly count: number; readonly totalCents: number } {
  return { count: records.length, totalCents: records.reduce((sum, record) => sum + recordCostCents(record), 0) };
}
