/*
 * Checks the strict parser and the lenient filter behind digits-only fields.
 */
import { describe, expect, it } from 'vitest';
import { keepDigits, parseDigits } from './digit_input';

describe('digits-only fields', () => {
  // Signs, inner blanks, exponents and non-ASCII digits give null. The last three rows straddle
  // the largest safe integer: it parses, one more does not.
  it.each([
    ['52000', 52_000],
    [' 0 ', 0],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['12 000', null],
    ['-5', null],
    ['+5', null],
    ['1e3', null],
    ['٣', null],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', null],
    ['12345678901234567890', null],
  ])('%j parses as %s', (text, expected) => {
    expect(parseDigits(text)).toBe(expected);
  });

  it('keeps only the digits of typed or pasted text', () => {
    expect(keepDigits(' 12 000 км\n')).toBe('12000');
    // The sign, point and "e" vanish and the remaining digits join up.
    expect(keepDigits('-1.5e3')).toBe('153');
    expect(keepDigits('٣')).toBe('');
  });
});
