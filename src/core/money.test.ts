/*
 * Checks the reading and writing of money inputs, separately and then as a round trip.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './format';
import { centsFrom, moneyText } from './money';

describe('centsFrom', () => {
  // "1.234,50" turns into "1.234.50", which has two points and so gives 0. "0.125" is 12.5 kopecks
  // and rounds to 13. Twenty nines exceed the exact integer range, and 400 become Infinity.
  it.each([
    ['1,5 ₽', 150],
    ['1.5', 150],
    ['0.125', 13],
    ['1.005', 100],
    ['1.2.3', 0],
    ['', 0],
    ['.', 0],
    ['₽', 0],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['-5', 500],
    ['-1,25', 125],
    ['1 234,50', 123450],
    ['1\u00a0234,56\u00a0₽', 123456],
    ['1.234,50', 0],
    ['  7  ', 700],
    ['9'.repeat(20), 0],
    ['9'.repeat(400), 0],
  ])('%j gives %i kopecks', (text, cents) => {
    expect(centsFrom(text)).toBe(cents);
  });
});

describe('moneyText', () => {
  it.each([
    [0, ''],
    [200, '2'],
    [150, '1.50'],
    [5, '0.05'],
    [123456, '1234.56'],
    [-325, '-3.25'],
    [-200, '-2'],
  ])('%i kopecks read %j', (cents, text) => {
    expect(moneyText(cents)).toBe(text);
  });

  it('reads back as the same kopecks, and so does what formatMoney shows', () => {
    // Amounts here are positive because centsFrom drops a minus sign, so -325 would come back as
    // 325.
    for (const cents of [1, 5, 99, 100, 150, 1999, 123456, 1_000_000_001]) {
      expect(centsFrom(moneyText(cents))).toBe(cents);
      expect(centsFrom(formatMoney(cents))).toBe(cents);
    }
  });
});
