/*
 * Tests how dates become local yyyy-MM-dd days and back, and how they move by months or by exact
 * days. Fixed samples cover the edges, and random dates check the round trip. Results depend on
 * the time zone of the process, so one hour check applies only when TZ names the zone it is about.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { addExactDays, addMonthsRolling, isoDate, parseCalendarDate, wholeDaysBetween } from './calendar_date';
import { FormatError } from './iso_instant';

describe('calendar dates', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59, 59), '2024-03-05'],
    [new Date(2024, 2, 5, 0, 0, 0, 1), '2024-03-05'],
    [parseCalendarDate('0042-01-09'), '0042-01-09'],
  ])('isoDate(%s) is the local day %s', (date, text) => {
    expect(isoDate(date)).toBe(text);
  });

  it('reads a day as its first local moment and writes the same day back in every zone', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(1900, 0, 1), max: new Date(2200, 0, 1), noInvalidDate: true }), (date) => {
        const day = parseCalendarDate(isoDate(date));
        expect(isoDate(day)).toBe(isoDate(date));
        // Midnight itself, or 01:00 on the days whose clocks jumped over midnight (Novosibirsk, 1 April 1981).
        expect(isoDate(new Date(day.getTime() - 60_000))).not.toBe(isoDate(date));
      }),
    );
  });

  it('a day whose clocks jumped over midnight starts at the jump', () => {
    const day = parseCalendarDate('1981-04-01');
    expect(isoDate(day)).toBe('1981-04-01');
    // Setting the date on a local midnight that the clocks skipped moves forward to 01:00.
    if (process.env.TZ === 'Asia/Novosibirsk') expect(day.getHours()).toBe(1);
  });

  it.each(['2024-02-30', '2024-3-05', '2024-03-05T00:00', ''])('parseCalendarDate refuses %j', (text) => {
    expect(() => parseCalendarDate(text)).toThrow(FormatError);
  });

  // The month number overflows first, then the day: 31 August 2024 + 6 months is month 14, so
  // February 2025, whose day 31 rolls on to 3 March.
  it.each([
    ['2025-01-31', 1, '2025-03-03'],
    ['2024-01-31', 1, '2024-03-02'],
    ['2024-11-15', 3, '2025-02-15'],
    ['2024-08-31', 6, '2025-03-03'],
    ['2024-03-05', 24, '2026-03-05'],
    ['2024-03-31', 0, '2024-03-31'],
  ])('%s + %d months is %s', (from, months, expected) => {
    const due = addMonthsRolling(parseCalendarDate(from), months);
    expect(isoDate(due)).toBe(expected);
    expect(due.getHours()).toBe(0);
  });

  it('counts whole days of 24 hours, truncated toward zero', () => {
    const from = new Date(2024, 5, 1, 12, 0);
    expect(wholeDaysBetween(from, addExactDays(from, 3))).toBe(3);
    expect(wholeDaysBetween(from, new Date(from.getTime() + 86_400_000 - 1))).toBe(0);
    // One millisecond over a day backwards is slightly below -1; truncation gives -1, where
    // rounding down would give -2.
    expect(wholeDaysBetween(from, new Date(from.getTime() - 86_400_000 - 1))).toBe(-1);
  });
});
