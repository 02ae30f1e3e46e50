/** A text that should hold an ISO-8601 date or date-time and does not. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

// yyyy-MM-dd, optionally followed by "T" or a blank and HH:mm[:ss[.fraction]], optionally a zone
// ("Z", ±HH, ±HHmm or ±HH:mm).
const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The fields of an ISO-8601 text and its zone's offset in minutes (null for local time). */
interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millis: number;
  readonly offsetMinutes: number | null;
}

function readFields(text: string): IsoFields {
  const m = PATTERN.exec(text);
  if (!m) throw new FormatError(`not an ISO-8601 date: "${text}"`);
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new FormatError(`not an ISO-8601 date: "${text}"`);
  }
  let offsetMinutes: number | null = null;
  if (zone !== undefined) {
    offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offH = Number(digits.slice(0, 2));
      const offM = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (offH > 23 || offM > 59) throw new FormatError(`not an ISO-8601 date: "${text}"`);
      offsetMinutes = sign * (offH * 60 + offM);
    }
  }
  return { year, month, day, hour, minute, second, millis, offsetMinutes };
}

/** The local date-time of these fields. */
function localOf(f: Omit<IsoFields, 'offsetMinutes'>): Date {
  const local = new Date(2000, 0, 1, f.hour, f.minute, f.second, f.millis);
  local.setFullYear(f.year, f.month - 1, f.day);
  return local;
}

function instantOf(f: IsoFields, offsetMinutes: number): Date {
  const utc = new Date(0);
  utc.setUTCFullYear(f.year, f.month - 1, f.day);
  utc.setUTCHours(f.hour, f.minute, f.second, f.millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * Reads an ISO-8601 date or date-time strictly. A date alone, or a date-time without a zone, is
 * local time (a date alone is local midnight); with "Z" or an offset it is that instant.
 * Fractions beyond milliseconds are cut off. Anything else fails with a `FormatError`.
 */
export function parseIsoInstant(text: string): Date {
  const fields = readFields(text);
  return fields.offsetMinutes === null ? localOf(fields) : instantOf(fields, fields.offsetMinutes);
}

/**
 * Reads a calendar field, a day that may be written as a full date-time. Without a zone it is
 * local time, as `parseIsoInstant` reads it. With "Z" or an offset it keeps the fields the moment
 * has in UTC, as a local date-time: the field names the day it falls on in UTC, wherever the
 * device is, and its calendar day is that UTC day.
 */
export function parseCalendarField(text: string): Date {
  const fields = readFields(text);
  if (fields.offsetMinutes === null) return localOf(fields);
  const utc = instantOf(fields, fields.offsetMinutes);
  return localOf({
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millis: utc.getUTCMilliseconds(),
  });
}

/** The instant in UTC as ISO-8601 with a trailing "Z" (2024-03-05T09:07:00.000Z). */
export function isoInstant(date: Date): string {
  return date.toISOString();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local wall-clock time as ISO-8601 without a zone (2024-03-05T12:07:00.000). */
export function localIsoDateTime(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}`;
}
