/*
 * Checks the text clean-up that lets scanned plates, VINs and order numbers compare equal
 * whichever alphabet they were read in. Plates are folded to Cyrillic and order numbers to Latin,
 * so the expected strings hold look-alike letters that differ only in code point. Retyping one in
 * the other layout breaks a row without any visible change.
 */
import { describe, expect, it } from 'vitest';
import { normalizeOrderNumber } from './order_number';
import { isValidPlate, normalizePlate } from './plate';
import { isValidVin } from './vin';

describe('normalizePlate and isValidPlate', () => {
  // Only the plain space is removed: a tab or no-break space survives and fails the pattern. F has
  // no Cyrillic twin, so it stays Latin while the B and C after it are replaced.
  it.each([
    ['a 123 bc 77', 'А123ВС77', true],
    ['А 123 ВС 77', 'А123ВС77', true],
    ['а123вс777', 'А123ВС777', true],
    ['x001yx 197', 'Х001УХ197', true],
    ['А123ВС7', 'А123ВС7', false],
    ['А123\tВС77', 'А123\tВС77', false],
    ['А123\u00a0ВС77', 'А123\u00a0ВС77', false],
    ['Д123ВС77', 'Д123ВС77', false],
    ['F123BC77', 'F123ВС77', false],
    ['', '', false],
  ])('%j becomes %j (valid: %s)', (text, normalized, valid) => {
    expect(normalizePlate(text)).toBe(normalized);
    expect(isValidPlate(text)).toBe(valid);
  });
});

describe('isValidVin', () => {
  // The last row starts with Cyrillic letters, which are not converted here.
  it.each([
    [' 1hgcm82633a004352 ', true],
    ['XTA21099043576182', true],
    ['XTA2109904357618', false],
    ['XTA210990435761822', false],
    ['XTA2109904357618O', false],
    ['ITA21099043576182', false],
    ['XTA2109904Q576182', false],
    ['ХТА21099043576182', false],
  ])('%j: %s', (text, valid) => {
    expect(isValidVin(text)).toBe(valid);
  });
});

describe('normalizeOrderNumber', () => {
  it.each([
    ['ао-15', 'AO-15'],
    ['у7', 'У7'],
    ['ЗН № 00045', 'ЗH № 00045'],
    [' кт-12/ав ', ' KT-12/AB '],
    ['AO-15', 'AO-15'],
    ['ВСЕНКМОРТХ', 'BCEHKMOPTX'],
  ])('%j becomes %j', (text, normalized) => {
    expect(normalizeOrderNumber(text)).toBe(normalized);
  });

  it('makes a number read in Latin letters equal to the same number typed in Cyrillic', () => {
    expect(normalizeOrderNumber('ТО-0042/В')).toBe(normalizeOrderNumber('to-0042/b'));
  });
});
