/*
 * Checks the merged Russian messages from three sides: the plural forms, the choice of messages by
 * locale, and the way the area modules combine into one object. The plural tables run a count
 * through the category function and through real messages, so a wrong rule and a wrong word form
 * fail separately. The last block reads the modules under messages/ from disk patterns instead of
 * a fixed list, so a new area file is picked up without editing the test.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsRu } from './app_localizations_ru';
import { lookupAppLocalizations } from './localizations_scope';
import { russianPluralCategory } from './plural';

const ru = appLocalizationsRu;

describe('Russian plural forms', () => {
  // The last two digits decide before the last one: 11, 12, 14, 111 and 112 are "other", while 21,
  // 101 and 122 follow their last digit.
  it.each([
    [0, 'other', '0 работ'],
    [1, 'one', '1 работа'],
    [2, 'few', '2 работы'],
    [5, 'other', '5 работ'],
    [11, 'other', '11 работ'],
    [12, 'other', '12 работ'],
    [14, 'other', '14 работ'],
    [21, 'one', '21 работа'],
    [22, 'few', '22 работы'],
    [25, 'other', '25 работ'],
    [101, 'one', '101 работа'],
    [111, 'other', '111 работ'],
    [112, 'other', '112 работ'],
    [122, 'few', '122 работы'],
  ])('%i is %s: %s', (n, category, text) => {
    expect(russianPluralCategory(n)).toBe(category);
    expect(ru.visitWorks(n)).toBe(text);
  });

  it.each([
    [0, 'Наряд удалится вместе с документами.'],
    [1, 'Наряд и 1 работа удалятся вместе с документами.'],
    [14, 'Наряд и 14 работ удалятся вместе с документами.'],
    [21, 'Наряд и 21 работа удалятся вместе с документами.'],
  ])('the visit deletion text has its own form for zero: %i', (n, text) => {
    // Zero drops the "и N работ" part altogether, which the three plural categories cannot express
    // because 0 shares "other" with 5.
    expect(ru.visitDeleteBody(n)).toBe(text);
  });

  it.each([
    [1, 'Редактировалась 1 раз'],
    [2, 'Редактировалась 2 раза'],
    [4, 'Редактировалась 4 раза'],
    [5, 'Редактировалась 5 раз'],
    [21, 'Редактировалась 21 раз'],
  ])('recordEdited(%i)', (n, text) => {
    // Here "one" and "other" share the word "раз"; only 2 to 4 take "раза".
    expect(ru.recordEdited(n)).toBe(text);
  });

  it('wraps the chosen form where a message says so', () => {
    expect(ru.registrySummary(22, '1 500 ₽')).toBe('22 записи на 1 500 ₽');
    expect(ru.obdTelemetryLive('Сервис', 1)).toBe('Сервис смотрит · 1 кадр');
    expect(ru.scanSaved(1)).toBe('Сохранена 1 запись');
    expect(ru.scanSaved(5)).toBe('Сохранено 5 записей');
    expect(ru.syncPending(3)).toBe('3 изменения ждут отправки');
  });

  it('prints counts without grouping and keeps fixed plurals fixed', () => {
    // This message has no plural forms: 2 keeps "страниц", although the "few" form would be
    // "страницы".
    expect(ru.scanTooManyPagesTitle(2)).toBe('В файле 2 страниц');
    expect(ru.syncRejected(12345)).toBe('12345 изменений отклонены сервером');
    expect(ru.updateProgress(45)).toBe('Загружено 45 %');
  });
});

describe('lookupAppLocalizations', () => {
  it('gives Russian for any Russian locale, named "ru"', () => {
    // Only the part before "-" or "_" is compared, and localeName stays "ru" without the region.
    expect(lookupAppLocalizations('ru_RU').localeName).toBe('ru');
    expect(lookupAppLocalizations('ru-KZ').localeName).toBe('ru');
  });

  it('refuses other languages, naming the locale', () => {
    expect(() => lookupAppLocalizations('en-US')).toThrow(/en-US/);
  });
});

describe('the message areas', () => {
  it('declare each message once, so no area silently replaces another’s text', () => {
    // Eager loading yields the modules themselves, not functions that import them, so the test
    // needs no await.
    const modules = import.meta.glob<Record<string, unknown>>('./messages/*.ts', { eager: true });
    const owners = new Map<string, string[]>();
    for (const [path, module] of Object.entries(modules)) {
      // A module without an export ending in MessagesRu gives undefined here, and Object.keys on
      // the next line then throws.
      const messages = Object.entries(module).find(([name]) => name.endsWith('MessagesRu'))?.[1] as object;
      for (const key of Object.keys(messages)) owners.set(key, [...(owners.get(key) ?? []), path]);
    }
    // Comparing the list itself, not its length, makes a failure print the repeated key with its
    // files.
    expect([...owners].filter(([, paths]) => paths.length > 1)).toEqual([]);
    // The extra one is localeName, which the merged object sets itself.
    expect(Object.keys(appLocalizationsRu).length).toBe(owners.size + 1);
  });
});
