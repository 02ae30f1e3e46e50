import { FormatError, parseCalendarField } from './iso_instant';

/** A calendar day in the device's zone, written as yyyy-MM-dd. */
export type CalendarDate = `${number}-${number}-${number}`;

const DAY_MS = 86_400_000;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local calendar day of a date-time as yyyy-MM-dd (5 March 2024 gives 2024-03-05). */
export function isoDate(date: Date): CalendarDate {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` as CalendarDate;
}

/**
 * The calendar day a calendar field's text names (see `parseCalendarField`: the UTC day of a
 * date-time with a zone); null when the text is no ISO-8601 date.
 */
export function calendarDayOf(text: string): CalendarDate | null {
  try {
    return isoDate(parseCalendarField(text));
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

/** Local midnight of the given year, month (1-12, overflow rolls into the next years) and day. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the constructor would read them as 19xx).
  date.setFullYear(year, month - 1, day);
  return date;
}

/**
 * Reads a yyyy-MM-dd text as local midnight of that day; never `new Date(text)`, which is UTC
 * midnight and so another day west of UTC.
 */
export function parseCalendarDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = localMidnight(year, month, day);
    if (date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new FormatError(`not a calendar date: "${text}"`);
}

/** Local midnight of the day the date-time falls on. */
export function startOfLocalDay(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The day of `date` with `months` added to its month, at local midnight. A day past the end of
 * the target month rolls over into the next one: 31 January + 1 month is 3 March (2 March in a
 * leap year).
 */
export function addMonthsRolling(date: Date, months: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1 + months, date.getDate());
}

/** The date-time moved by whole days of exactly 24 hours. */
export function addExactDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}

/** Whole days of 24 hours from `from` to `to`, truncated toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / DAY_MS);
}
