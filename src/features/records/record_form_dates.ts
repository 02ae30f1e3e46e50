import { addExactDays, localMidnight, startOfLocalDay } from '../../domain/calendar_date';
import type { Clock } from '../../domain/clock';

/** The days the record's date picker offers: from 1 January 1970 to 365 days after now. */
export function recordDateRange(clock: Clock): { readonly first: Date; readonly last: Date } {
  return { first: localMidnight(1970, 1, 1), last: addExactDays(clock.now(), 365) };
}

/** The record's date after a day was picked: the start of that day. */
export function pickedRecordDate(day: Date): Date {
  return startOfLocalDay(day);
}
