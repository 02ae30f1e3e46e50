/*
 * Tests the strict ISO-8601 readers: which texts they accept, which moment each text gives and
 * what they refuse. Texts without a zone are compared with dates built from local fields, those
 * with a zone with UTC instants, and calendar fields with local dates that carry the UTC fields.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { isoDate } from './calendar_date';
import { FormatError, isoInstant, parseCalendarField, parseIsoInstant } from './iso_instant';

describe('parseIsoInstant', () => {
  // A fraction is padded to three digits and then cut, so .5 reads as 500 ms and .123456 as 123
  // ms.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T09:07', new Date(2024, 2, 5, 9, 7)],
    ['2024-03-05 09:07:30', new Date(2024, 2, 5, 9, 7, 30)],
    ['2024-03-05T09:07:30.123456', new Date(2024, 2, 5, 9, 7, 30, 123)],
    ['2024-03-05T09:07:30.5', new Date(2024, 2, 5, 9, 7, 30, 500)],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s as local time', (text, expected) => {
    expect(parseIsoInstant(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 09:07:30 at +0330 is 05:37:30, and 01:00 at -05 is
  // 06:00.
  it.each([
    ['2024-03-05T09:07:30Z', Date.UTC(2024, 2, 5, 9, 7, 30)],
    ['2024-03-05T09:07:30.250z', Date.UTC(2024, 2, 5, 9, 7, 30, 250)],
    ['2024-03-05T09:07:30+03:00', Date.UTC(2024, 2, 5, 6, 7, 30)],
    ['2024-03-05T09:07:30+0330', Date.UTC(2024, 2, 5, 5, 37, 30)],
    ['2024-03-05T01:00-05', Date.UTC(2024, 2, 5, 6, 0)],
  ])('reads %s as that instant', (text, expected) => {
    expect(parseIsoInstant(text).getTime()).toBe(expected);
  });

  // Some of these match the pattern and fail only in the range checks, such as hour 24, minute 60,
  // offset +25:00 and 29 February 2023.
  it.each([
    '',
    '2024-3-5',
    '05.03.2024',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-05T24:00',
    '2024-03-05T09:60',
    '2024-03-05T09',
    '2024-03-05T09:07:30+25:00',
    ' 2024-03-05',
    '2024-03-05Tjunk',
    'now',
  ])('refuses %j with a format error', (text) => {
    expect(() => parseIsoInstant(text)).toThrow(FormatError);
  });

  // Beyond year 9999 toISOString writes a sign and six digits, which the four-digit pattern
  // refuses, so the generated dates stop there.
  it('reads back every instant it writes', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date('0001-01-01T00:00:00Z'), max: new Date('9999-12-31T23:59:59Z'), noInvalidDate: true }), (date) => {
        expect(parseIsoInstant(isoInstant(date)).getTime()).toBe(date.getTime());
      }),
    );
  });
});

describe('parseCalendarField', () => {
  // 23:30 at -05:00 is 04:30 UTC on 6 March, so the result is 04:30 local time on the 6th; the
  // +03:00 sample moves back a day instead.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T23:30', new Date(2024, 2, 5, 23, 30)],
    // With a zone the fields are those of the moment in UTC, whatever the device's zone.
    ['2024-03-05T23:30:00Z', new Date(2024, 2, 5, 23, 30)],
    ['2024-03-05T23:30:00-05:00', new Date(2024, 2, 6, 4, 30)],
    ['2024-03-05T01:00:00.250+03:00', new Date(2024, 2, 4, 22, 0, 0, 250)],
    ['2024-12-31T22:00:00-03:00', new Date(2025, 0, 1, 1, 0)],
  ])('reads %s with the fields of its day', (text, expected) => {
    const read = parseCalendarField(text);
    expect(read.getTime()).toBe(expected.getTime());
    expect(isoDate(read)).toBe(isoDate(expected));
  });

  it('refuses what parseIsoInstant refuses', () => {
    // The day is checked before the zone is applied, so 30 February is refused and not rolled into
    // March.
    expect(() => parseCalendarField('2024-02-30T10:00Z')).toThrow(FormatError);
  });
});
