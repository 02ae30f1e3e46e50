import { calendarDayOf } from '../../domain/calendar_date';
import type { JsonMap } from '../../domain/json_reader';

/** The columns of `entities` that are copied from the document so that SQL can select by them. */
export interface IndexColumns {
  vehicleId: string | null;
  nodeCode: string | null;
  visitId: string | null;
  recordId: string | null;
  performedOn: string | null;
  searchText: string | null;
  costCents: number | null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A money key as the record reader takes it: missing or null is 0, an integer itself, anything else no value. */
function moneyOf(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  return Number.isInteger(value) ? (value as number) : null;
}

/**
 * The index columns of a document, the same rule for every kind. All seven are always given, null
 * included, so a document that loses a key also loses its index value.
 */
export function indexColumnsOf(document: JsonMap): IndexColumns {
  const performedOn = nonEmptyText(document.performed_on);
  const title = nonEmptyText(document.title);
  return {
    vehicleId: nonEmptyText(document.vehicle_id),
    nodeCode: nonEmptyText(document.node_code),
    visitId: nonEmptyText(document.visit_id),
    recordId: nonEmptyText(document.record_id),
    // The day the document's own reader takes: the UTC day of a date-time with a zone, so a record
    // is filed under the day it shows. A text that is no date keeps its first 10 characters.
    performedOn: performedOn === null ? null : (calendarDayOf(performedOn) ?? performedOn.slice(0, 10)),
    searchText: title === null ? null : title.toLowerCase(),
    costCents: sumOf(moneyOf(document.parts_cost_cents), moneyOf(document.labor_cost_cents)),
  };
}

const sumOf = (a: number | null, b: number | null): number | null => (a === null || b === null ? null : a + b);

/** The escape character that LIKE patterns made by `escapeLike` declare. */
export const LIKE_ESCAPE = '\\';

/** Text for a LIKE pattern that matches it literally: "%" and "_" are no wildcards in it. */
export function escapeLike(text: string): string {
  return text.replaceAll('\\', '\\\\').replaceAll('%', '\\%').replaceAll('_', '\\_');
}
