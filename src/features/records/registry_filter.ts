import { formatShortDate } from '../../core/format';
import { isoDate } from '../../domain/calendar_date';
import type { ServiceNode } from '../../domain/service_node';
import type { ServiceRecord } from '../../domain/service_record';

/** Calendar days at local midnight, both ends included. */
export interface Period {
  readonly start: Date;
  readonly end: Date;
}

/** What the service history is narrowed to. The node applies to the works tab only. */
export interface RegistryFilters {
  /** Already trimmed; empty for no search. */
  readonly search: string;
  readonly nodeCode: string | null;
  readonly period: Period | null;
}

export const NO_FILTERS: RegistryFilters = { search: '', nodeCode: null, period: null };

/** The search a typed text applies: the text without surrounding blanks; only blanks are no search. */
export const appliedSearch = (text: string): string => text.trim();

/** The arguments of the works tab's records query (the repository filters the same way as `filterRecords`). */
export function registryRecordsQuery(filters: RegistryFilters): {
  nodeCode: string | null;
  search: string | null;
  dateFrom: Date | null;
  dateTo: Date | null;
} {
  return {
    nodeCode: filters.nodeCode,
    search: filters.search === '' ? null : filters.search,
    dateFrom: filters.period?.start ?? null,
    dateTo: filters.period?.end ?? null,
  };
}

/** Whether a calendar day lies in the period, both ends included; always without a period. */
export function inPeriod(date: Date, period: Period | null): boolean {
  if (period === null) return true;
  const day = isoDate(date);
  return day >= isoDate(period.start) && day <= isoDate(period.end);
}

/**
 * The records the works tab lists, as the repository selects them: of the node, dated in the
 * period, and with the lower-cased search inside the lower-cased title.
 */
export function filterRecords(records: readonly ServiceRecord[], filters: RegistryFilters): ServiceRecord[] {
  const search = filters.search.trim().toLowerCase();
  return records.filter(
    (record) =>
      (filters.nodeCode === null || record.nodeCode === filters.nodeCode) &&
      inPeriod(record.performedOn, filters.period) &&
      (search === '' || record.title.toLowerCase().includes(search)),
  );
}

/** Whether an empty works tab says "nothing found" rather than "empty". */
export const worksFiltered = (filters: RegistryFilters): boolean =>
  filters.search !== '' || filters.nodeCode !== null || filters.period !== null;

/** Whether an empty visits tab says "nothing found": the node filter does not apply there. */
export const visitsFiltered = (filters: RegistryFilters): boolean => filters.search !== '' || filters.period !== null;

/** The node chip's title, when the filter is set and the catalogue names its node; null shows the plain, unselected chip. */
export function nodeChipTitle(filters: RegistryFilters, nodes: readonly ServiceNode[] | null): string | null {
  if (filters.nodeCode === null) return null;
  return nodes?.find((node) => node.code === filters.nodeCode)?.titleRu ?? null;
}

/** The period chip's label while a period is set: "01.03.2024 — 31.03.2024". */
export function periodLabel(period: Period): string {
  return `${formatShortDate(period.start)} — ${formatShortDate(period.end)}`;
}
