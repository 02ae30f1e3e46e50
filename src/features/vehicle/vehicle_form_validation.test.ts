/*
 * Checks the form's field rules on raw text, as typed or as read from the adapter: a rule returns
 * null for text that may be saved and the Russian message otherwise. The tables sit on the edges
 * of each rule.
 */
import { describe, expect, it } from 'vitest';
import { mileageError, normalizedVin, vinError, yearError } from './vehicle_form_validation';

/**
 * Written out instead of taken from the messages, so a change of wording shows up here.
 */
const VIN_MESSAGE = '17 символов, без букв I, O и Q';

describe('vehicle form rules', () => {
  it.each<[string, string, string | null]>([
    ['a valid VIN', 'XTA21099043576182', null],
    ['lower case, otherwise valid', 'xta21099043576182', null],
    ['blanks around, as from the adapter', '  XTA21099043576182 ', null],
    ['empty', '', null],
    ['blanks only', '   ', null],
    ['16 characters', 'XTA2109904357618', VIN_MESSAGE],
    ['18 characters', 'XTA210990435761820', VIN_MESSAGE],
    ['with I', 'XTA2109904357618I', VIN_MESSAGE],
    ['with O', 'XTAO1099043576182', VIN_MESSAGE],
    ['with q', 'qTA21099043576182', VIN_MESSAGE],
    ['a blank inside', 'XTA21099 43576182', VIN_MESSAGE],
    ['Cyrillic letters that look Latin', 'ХТА21099043576182', VIN_MESSAGE],
  ])('VIN: %s', (_case, text, error) => {
    expect(vinError(text)).toBe(error);
  });

  it('stores the VIN trimmed and upper-cased, an empty one as null', () => {
    expect(normalizedVin(' xta21099043576182 ')).toBe('XTA21099043576182');
    expect(normalizedVin('  ')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['1899', 'Проверьте год'],
    ['1900', null],
    ['2100', null],
    ['2101', 'Проверьте год'],
    [' 2015 ', null],
    ['', null],
    ['0', 'Проверьте год'],
    ['12345678901234567890', 'Проверьте год'],
  ])('year %j → %s', (text, error) => {
    // The bounds themselves, 1900 and 2100, pass and their neighbours fail; empty text passes
    // because the year is optional.
    expect(yearError(text)).toBe(error);
  });

  it.each<[string, string | null]>([
    ['0', null],
    ['', null],
    ['9007199254740991', null],
    ['12345678901234567890', 'Проверьте пробег'],
    ['12 000', 'Проверьте пробег'],
  ])('mileage %j → %s', (text, error) => {
    // 9007199254740991 is the largest integer that JavaScript numbers count up to without gaps.
    // The 20-digit text lies beyond it, and a blank between digits is refused rather than dropped.
    expect(mileageError(text)).toBe(error);
  });
});
