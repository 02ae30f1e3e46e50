/*
 * Two tables of typed texts show the difference between the helpers: digitsOnly drops what is not
 * 0-9 and keeps the rest, while parseWholeNumber turns down the whole text.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, parseWholeNumber } from './whole_number_text';

describe('whole number inputs', () => {
  it.each([
    ['120 500', '120500'],
    ['-12.5e3', '1253'],
    ['١٢٣', ''],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  // 9007199254740991 is the largest safe integer, so one more reads as null.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    [' 120500 ', 120500],
    ['0', 0],
    ['007', 7],
    ['12 500', null],
    ['1.5', null],
    ['-5', null],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (text, value) => {
    expect(parseWholeNumber(text)).toBe(value);
  });
});
