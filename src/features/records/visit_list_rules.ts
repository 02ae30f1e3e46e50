import { visitTotalsOf, type VisitWorks } from '../../domain/record_totals';
import type { ServiceRecord } from '../../domain/service_record';
import type { ServiceVisit } from '../../domain/service_visit';
import { recordsRulesMessagesRu as messages } from '../../l10n/messages/records_rules';
import { inPeriod, type RegistryFilters } from './registry_filter';

/**
 * The visits tab's visits: dated in the period, and, with a search, whose lower-cased title or
 * place holds the lower-cased search; newest first.
 */
export function filterVisits(visits: readonly ServiceVisit[], filters: Pick<RegistryFilters, 'search' | 'period'>): ServiceVisit[] {
  const search = filters.search.toLowerCase();
  return visits
    .filter((visit) => inPeriod(visit.performedOn, filters.period))
    .filter(
      (visit) =>
        search === '' || visit.title.toLowerCase().includes(search) || (visit.place !== null && visit.place.toLowerCase().includes(search)),
    )
    .sort((a, b) => b.performedOn.getTime() - a.performedOn.getTime());
}

/** The vehicle's records that belong to no visit, whatever the search and period. */
export const orphanCount = (records: readonly ServiceRecord[]): number => visitTotalsOf(records).withoutVisit;

/** The records of one visit among the vehicle's. */
export const recordsOfVisit = (records: readonly ServiceRecord[], visitId: string): ServiceRecord[] =>
  records.filter((record) => record.visitId === visitId);

export interface VisitCardView {
  /** The title without the leading work-order word. */
  readonly title: string;
  /** The place when the second line shows it: present, not empty, and not already in the title. */
  readonly place: string | null;
  readonly worksCount: number;
  readonly sumCents: number;
}

const PREFIX = new RegExp(`^${messages.workOrderPrefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*`);

/** What a visit's card in the visits tab shows, besides its date, given the count and cost of its works. */
export function visitCardView(visit: ServiceVisit, works: VisitWorks): VisitCardView {
  const title = visit.title.replace(PREFIX, '');
  const place = visit.place !== null && visit.place !== '' && !title.includes(visit.place) ? visit.place : null;
  return { title, place, worksCount: works.count, sumCents: works.sumCents };
}
