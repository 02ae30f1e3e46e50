/*
 * Checks the Russian texts of the review: the warning on sums, the material lines, the quantities,
 * the title and the save button. Drafts and materials are built from JSON as the domain classes
 * read it, so the sums compared come from those classes and not from the test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { DraftMaterial } from '../../domain/scan/draft_material';
import { materialText, mismatchText, reviewTitle, saveLabel, trimZeros } from './review_texts';
import { draftOf, material, work } from './scan_review_test_kit';

/**
 * The materials add up to 300,000 + 50,050 = 350,050 cents, or 3 500,50 ₽, with the unassigned one
 * included; the labour is 1 500 ₽.
 */
const sums: JsonMap = {
  works: [work('Замена масла', { labor_cents: 150_000, materials: [material('Масло', 300_000)] })],
  unassigned_materials: [material('Фильтр', 50_050)],
};

describe('the review’s texts', () => {
  // The second row fails the materials check but has no document total for it, so the warning
  // falls through to the works.
  it.each<[string, JsonMap, string | null]>([
    ['materials first', { materials_ok: false, materials_total_cents: 400_000, works_ok: false, works_total_cents: 200_000 }, 'Материалы: распознано 3 500,50 ₽ из 4 000 ₽ по документу — проверьте позиции'],
    ['then the works', { materials_ok: false, works_ok: false, works_total_cents: 200_000 }, 'Работы: распознано 1 500 ₽ из 2 000 ₽ по документу — проверьте суммы'],
    ['then the grand total', { works_ok: false, totals_ok: false }, 'Суммы строк не сходятся с итогом наряда — проверьте цифры'],
    ['all checks passed', { materials_ok: true, works_ok: true, totals_ok: true }, null],
    ['no checks at all', {}, null],
  ])('mismatch warning: %s', (_case, checks, text) => {
    // Non-breaking spaces become plain ones so the expected texts can be typed normally; `?? null`
    // turns the undefined of the optional call back into null.
    expect(mismatchText(draftOf({ ...sums, ...checks }))?.replace(/\u00a0/g, ' ') ?? null).toBe(text);
  });

  // A unit without a quantity is left out, as in the last row.
  it.each<[JsonMap, string]>([
    [material('Масло', 0, { qty: 4.0, unit: 'л' }), 'Масло · 4 л'],
    [material('Хомут', 0, { qty: 0.5 }), 'Хомут · 0.5'],
    [material('Фильтр', 0, { unit: 'шт' }), 'Фильтр'],
  ])('material line %j', (json, text) => {
    expect(materialText(DraftMaterial.fromJson(json))).toBe(text);
  });

  it('writes quantities without needless zeros', () => {
    expect([2.0, 1.5, 0.25, 10].map(trimZeros)).toEqual(['2', '1.5', '0.25', '10']);
  });

  it.each<[number, number, string, string]>([
    [0, 1, 'Проверка наряда', 'Сохранить в журнал'],
    [0, 3, 'Наряд 1 из 3', 'Сохранить и далее'],
    [1, 3, 'Наряд 2 из 3', 'Сохранить и далее'],
    [2, 3, 'Наряд 3 из 3', 'Сохранить в журнал'],
  ])('order %i of %i: title %j, button %j', (index, count, title, button) => {
    expect(reviewTitle(index, count)).toBe(title);
    // With three orders only index 2 reaches count - 1 and gets the label of the last one.
    expect(saveLabel(index >= count - 1)).toBe(button);
  });
});
