import type { ServiceRecord } from '../../domain/service_record';
import type { ServiceVisit } from '../../domain/service_visit';
import { recordsRulesMessagesRu as messages } from '../../l10n/messages/records_rules';
import { recordCostCents } from './month_grouping';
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
export const orphanCount = (records: readonly ServiceRecord[]): number => records.filter((record) => record.visitId === null).length;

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

/** What a visit's card in the visits tab shows, besides its date. */
export function visitCardView(visit: ServiceVisit, records: readonly ServiceRecord[]): VisitCardView {
  const works = recordsOfVisit(records, visit.id);
  const title = visit.title.replace(PREFIX, '');
  const place = visit.place !== null && visit.place !== '' && !title.includes(visit.place) ? visit.place : null;
  return { title, place, worksCount: works.length, sumCents: works.reduce((sum, record) => sum + recordCostCents(record), 0) };
}
