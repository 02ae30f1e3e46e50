import { normalizeOrderNumber } from '../../domain/scan/order_number';
import type { ServiceVisit } from '../../domain/service_visit';

const NUMBER_IN_TITLE = /№\s*(\S+)/u;

/** The work-order number a visit's title carries: the run of characters after its first "№". */
export function orderNumberInTitle(title: string): string | null {
  return NUMBER_IN_TITLE.exec(title)?.[1] ?? null;
}

/**
 * The first visit, in the given order, whose title carries the same work-order number, Latin and
 * Cyrillic twins of a letter and the case not told apart; none without a number.
 */
export function visitWithOrderNumber(visits: readonly ServiceVisit[], orderNumber: string | null): ServiceVisit | null {
  if (orderNumber === null) return null;
  const key = normalizeOrderNumber(orderNumber);
  return (
    visits.find((visit) => {
      const found = orderNumberInTitle(visit.title);
      return found !== null && normalizeOrderNumber(found) === key;
    }) ?? null
  );
}
