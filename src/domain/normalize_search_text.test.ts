/*
 * Pins down how typed search text is folded: lower case, ё read as е, and white-space runs, the
 * no-break space included, cut to one blank.
 */
import { describe, expect, it } from 'vitest';
import { normalizeSearchText } from './normalize_search_text';

describe('normalizeSearchText', () => {
  it.each([
    ['  Toyota  ', 'toyota'],
    ['ЁЖ', 'еж'],
    ['Ёлка ёж', 'елка еж'],
    ['Land\t \n Cruiser', 'land cruiser'],
    ['Lada\u00a0Vesta', 'lada vesta'],
    ['   ', ''],
    ['ÄÖÜ', 'äöü'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });
});
