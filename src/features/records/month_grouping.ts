import { localMidnight } from '../../domain/calendar_date';
import { recordCostCents, recordMonth, recordTotalsOf } from '../../domain/record_totals';
import type { ServiceRecord } from '../../domain/service_record';

export { recordCostCents };

/** The heading of one month in the works list: the first day of the month at local midnight, and the month's cost. */
export interface MonthHeader {
  readonly kind: 'month';
  readonly month: Date;
  /** Parts and labour cost of the month's listed records. */
  readonly sumCents: number;
}

export type RegistryEntry = MonthHeader | { readonly kind: 'record'; readonly record: ServiceRecord };

/**
 * The records newest first, each month (in the device's zone) led by its heading; one month in two
 * years is two headings. The headings' sums are those given by month ("yyyy-MM"), when the records
 * are only the first of a longer list, else the sums of these records.
 */
export function groupByMonth(records: readonly ServiceRecord[], monthSums: ReadonlyMap<string, number> = recordTotalsOf(records).monthSums): RegistryEntry[] {
  const sorted = [...records].sort((a, b) => b.performedOn.getTime() - a.performedOn.getTime());
  const entries: RegistryEntry[] = [];
  let current: string | null = null;
  for (const record of sorted) {
    const key = recordMonth(record);
    if (key !== current) {
      current = key;
      const month = localMidnight(record.performedOn.getFullYear(), record.performedOn.getMonth() + 1, 1);
      entries.push({ kind: 'month', month, sumCents: monthSums.get(key) ?? 0 });
    }
    entries.push({ kind: 'record', record });
  }
  return entries;
}

/** The summary line's figures: how many records are listed and what they cost together. */
export function registryTotals(records: readonly ServiceRecord[]): { readonly count: number; readonly totalCents: number } {
  const { count, totalCents } = recordTotalsOf(records);
  return { count, totalCents };
}
