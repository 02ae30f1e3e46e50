/*
 * Pins the exact Russian display texts for money, mileage, intervals and dates, down to the kind
 * of blank used. Expected values pass through nb first, so a "~" in a row stands for a no-break
 * space and a plain blank for itself.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateTime, formatInterval, formatMileage, formatMoney, formatMonth, formatShortDate } from './format';

// Written with "~" for the no-break space so that a plain blank in the output fails the test.
const nb = (text: string) => text.replaceAll('~', '\u00a0');

describe('formatMoney', () => {
  // The sign is taken from the input, not from the roubles: -5 splits into 0 roubles and 5 kopecks
  // and must still read "-0,05".
  it.each([
    [0, '0~₽'],
    [5, '0,05~₽'],
    [100, '1~₽'],
    [101, '1,01~₽'],
    [1500, '15~₽'],
    [123456, '1~234,56~₽'],
    [100_000_000, '1~000~000~₽'],
    [-150, '-1,50~₽'],
    [-100, '-1~₽'],
    [-5, '-0,05~₽'],
  ])('%d kopecks → %s', (kopecks, expected) => {
    expect(formatMoney(kopecks)).toBe(nb(expected));
  });
});

describe('mileage and intervals', () => {
  // Digit groups are joined by no-break spaces, while the blank before the unit is a plain one.
  it.each([
    [0, '0 км'],
    [999, '999 км'],
    [1000, '1~000 км'],
    [123456, '123~456 км'],
    [1234567, '1~234~567 км'],
    [-250, '-250 км'],
  ])('formatMileage(%d) → %s', (km, expected) => {
    expect(formatMileage(km)).toBe(nb(expected));
  });

  // Null and undefined both mean a missing part. Months are neither converted to years nor
  // grouped, hence "1200 мес".
  it.each([
    [15000, 12, '15~000 км или 12 мес'],
    [10000, null, '10~000 км'],
    [null, 6, '6 мес'],
    [null, 24, '24 мес'],
    [undefined, 1200, '1200 мес'],
    [null, null, null],
  ])('formatInterval(%s, %s) → %s', (km, months, expected) => {
    expect(formatInterval(km, months)).toBe(expected === null ? null : nb(expected));
  });
});

describe('dates', () => {
  // Months count from zero, so 2 is March. The date is built and formatted in local time, so the
  // result does not depend on the machine's zone.
  const d = new Date(2024, 2, 5, 9, 7);
  it('formats a local date-time in the short, long and month forms', () => {
    expect(formatShortDate(d)).toBe('05.03.2024');
    expect(formatDate(d)).toBe('5 марта 2024');
    expect(formatDateTime(d)).toBe('5 марта 2024, 09:07');
    expect(formatMonth(d)).toBe('Март 2024');
  });

  // Russian needs the genitive after a day number and the nominative in a heading, where the first
  // letter is also capitalised.
  it.each([
    [0, 'января', 'Январь'],
    [1, 'февраля', 'Февраль'],
    [4, 'мая', 'Май'],
    [7, 'августа', 'Август'],
    [11, 'декабря', 'Декабрь'],
  ])('month %d: genitive %s in dates, nominative %s in headings', (month, genitive, nominative) => {
    const date = new Date(2025, month, 21, 23, 30);
    expect(formatDate(date)).toBe(`21 ${genitive} 2025`);
    expect(formatMonth(date)).toBe(`${nominative} 2025`);
    expect(formatDateTime(date)).toBe(`21 ${genitive} 2025, 23:30`);
  });
});
