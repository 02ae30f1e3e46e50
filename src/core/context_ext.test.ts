/*
 * Checks which text a screen ends up showing: a brand's own or the fallback, and a failure's own
 * message or the generic one.
 */
import { describe, expect, it } from 'vitest';
import { resolveBrand } from '../brand/brands';
import { ApiException } from '../data/api/api_exception';
import { brandedText, errorText } from './context_ext';

describe('brandedText', () => {
  it('gives the fallback for a text the brand does not override', () => {
    expect(brandedText(resolveBrand(), 'garageTitle', 'Гараж')).toBe('Гараж');
  });
});

describe('errorText', () => {
  // Anything can be thrown in JavaScript, so a string and null are tried too; only an ApiException
  // shows its message.
  it.each([
    [ApiException.noConnection, 'Нет соединения с сервером'],
    [new ApiException('Неверный пароль', 401), 'Неверный пароль'],
    [new Error('state'), 'Что-то пошло не так'],
    ['just a string', 'Что-то пошло не так'],
    [null, 'Что-то пошло не так'],
  ])('%s gives %s', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
