import { formatShortDate } from '../../core/format';
import type { ServiceRecord } from '../../domain/service_record';
import type { ServiceVisit } from '../../domain/service_visit';
import { carMessagesRu as messages } from '../../l10n/messages/car';

/** How many visits the my-car panel lists. */
export const RECENT_VISIT_COUNT = 3;

export interface RecentVisit {
  readonly visit: ServiceVisit;
  /** Parts and labour of the visit's records, in kopecks. */
  readonly costCents: number;
}

/**
 * The latest visits, newest first by their day (visits of one day in no promised order), each
 * with the cost of the records that belong to it.
 */
export function recentVisits(
  visits: readonly ServiceVisit[],
  records: readonly ServiceRecord[],
  count: number = RECENT_VISIT_COUNT,
): RecentVisit[] {
  const costs = new Map<string, number>();
  for (const record of records) {
    if (record.visitId === null) continue;
    costs.set(record.visitId, (costs.get(record.visitId) ?? 0) + record.partsCostCents + record.laborCostCents);
  }
  return [...visits]
    .sort((a, b) => b.performedOn.getTime() - a.performedOn.getTime())
    .slice(0, count)
    .map((visit) => ({ visit, costCents: costs.get(visit.id) ?? 0 }));
}

/** A visit's title in the list: without a leading work-order word and the blanks after it. */
export function recentVisitTitle(title: string): string {
  const word = messages.workOrderTitleWord;
  return title.startsWith(word) ? title.slice(word.length).replace(/^\s*/, '') : title;
}

/** The day of the visit, and its place when it has one. */
export function recentVisitSubtitle(visit: ServiceVisit): string {
  const day = formatShortDate(visit.performedOn);
  return visit.place ? `${day} · ${visit.place}` : day;
}
