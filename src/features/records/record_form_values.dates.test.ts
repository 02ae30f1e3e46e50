/*
 * Checks the values behind the record form without drawing a screen. Values start from
 * `emptyFormValues` at a fixed moment, pass through a prefill for a new or an edited record, and
 * may then be altered by typing, repeating the last record or swapping a part of the object.
 * Unsaved changes are found by comparing the snapshot taken after the prefill with one of the
 * current values, so the prefill must come first. The last tests cover the date limits and the
 * node a picked work leads to.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import { FixedClock } from '../../domain/clock';
import { WorkItem } from '../../domain/work_item';
import { emptyPartDraft } from './part_draft';
import { recordDateRange, pickedRecordDate } from './record_form_dates';
import {
  emptyFormValues,
  formSnapshot,
  hasUnsavedChanges,
  nodeAfterWorkPick,
  prefillEdit,
  prefillNew,
  repeatLast,
  textOf,
  withText,
  type RecordFormValues,
} from './record_form_values';
import { storedRecord } from './record_form_test_kit';

/**
 * The `Date` constructor counts months from 0, so this is 15 January, while `localMidnight` counts
 * them from 1. The time of 9:30 makes it visible whether a date was kept as it was or moved to
 * midnight.
 */
const OPENED = new Date(2025, 0, 15, 9, 30);

describe('prefill', () => {
  // A mileage of 0 is treated like an unknown one and leaves the input empty, so the user does not
  // have to delete a zero. The date stays at the moment the form was opened.
  it.each<[string, { mileageKm?: number | null; title?: string | null }, string, string]>([
    ['mileage and title', { mileageKm: 120_500, title: 'Замена масла' }, '120500', 'Замена масла'],
    ['a mileage of 0 and an empty title leave both empty', { mileageKm: 0, title: '' }, '', ''],
    ['a vehicle not in the garage yet', { mileageKm: null }, '', ''],
  ])('of a new record: %s', (_case, preset, mileage, title) => {
    const values = prefillNew(emptyFormValues(OPENED), preset);
    expect([textOf(values, 'mileage_km'), textOf(values, 'title'), values.date]).toEqual([mileage, title, OPENED]);
  });

  it('of an edited record puts every stored value in its input', () => {
    // Covers the awkward stored values: a number has to become text, 4 as "4", and null an empty
    // input rather than the word "null".
    const record = storedRecord({ customFields: { Мастер: 'Иван', Литры: 4, Пусто: null }, mileageKm: null, note: null });
    const values = prefillEdit(emptyFormValues(OPENED), record);
    expect(Object.fromEntries(values.texts)).toEqual({ title: 'Замена масла', mileage_km: '', cost: '1500', note: '', Мастер: 'Иван', Литры: '4', Пусто: '' });
    // Cents become a decimal text, with the fraction left out when it is zero: 320_000 gives
    // "3200" and 30_050 gives "300.50". Quantity, unit and price stay null where the part has
    // none.
    expect(values.parts.map((row) => [row.name, row.amount, row.qty, row.unit, row.priceCents])).toEqual([
      ['Масло 5W-30', '3200', 4, 'л', 80_000],
      ['Фильтр', '300.50', null, null, null],
    ]);
    expect(values.date).toEqual(localMidnight(2024, 3, 5));
    expect(values.visit).toEqual({ kind: 'existing', visitId: 'visit-1' });
  });

  // With no labour cost and no rows, the 500 cents of parts cost would be visible nowhere, so the
  // cost field takes them and shows 5.
  it('of a record whose whole cost is its parts cost shows that in the cost field', () => {
    const values = prefillEdit(emptyFormValues(OPENED), storedRecord({ laborCostCents: 0, parts: [], partsCostCents: 500 }));
    expect(textOf(values, 'cost')).toBe('5');
  });
});

describe('repeat last', () => {
  it('replaces the title, the cost and the rows, and nothing else', () => {
    let values = prefillNew(emptyFormValues(OPENED), { mileageKm: 130_000 });
    values = withText(withText(withText(values, 'note', 'мой'), 'Мастер', 'Пётр'), 'cost', '99');
    values = { ...values, parts: [emptyPartDraft()], visit: { kind: 'planned', title: 'ТО' } };
    // The stored record differs from the form in its mileage, note, custom value, date and visit,
    // so copying any of these by mistake would show. Cost goes from 99 to 1500 and the empty row
    // gives way to the record's two.
    const repeated = repeatLast(values, storedRecord());
    expect(Object.fromEntries(repeated.texts)).toEqual({ mileage_km: '130000', note: 'мой', Мастер: 'Пётр', cost: '1500', title: 'Замена масла' });
    expect(repeated.parts.map((row) => row.name)).toEqual(['Масло 5W-30', 'Фильтр']);
    expect([repeated.date, repeated.visit]).toEqual([OPENED, { kind: 'planned', title: 'ТО' }]);
  });
});

describe('unsaved changes', () => {
  // Shared by the tests of this group, so a change must build a new value; altering this one in
  // place would make the "untouched" case differ from `initial`.
  const start = prefillNew(emptyFormValues(OPENED), { mileageKm: 1000 });
  const initial = formSnapshot(start);

  it('writes the day, the non-blank inputs sorted, the rows and the visit', () => {
    const values: RecordFormValues = {
      ...withText(withText(withText(start, 'title', ' ТО '), 'note', '  '), 'cost', '5'),
      parts: [{ ...emptyPartDraft(), name: ' Масло ', amount: ' 10 ' }, emptyPartDraft()],
      visit: { kind: 'planned', title: 'ТО-60000' },
    };
    // Day, inputs, rows and visit are separated by "|". Inputs are sorted by key, so the order of
    // typing does not matter; " ТО " is trimmed, the blank note is dropped, and the empty second
    // row remains as a lone "/".
    expect(formSnapshot(values)).toBe('2025-01-15|cost=5;mileage_km=1000;title=ТО|Масло/10;/|ТО-60000');
  });

  it.each<[string, (v: RecordFormValues) => RecordFormValues, boolean]>([
    ['untouched', (v) => v, false],
    ['only blanks typed', (v) => withText(v, 'title', '   '), false],
    ['another time of the same day', (v) => ({ ...v, date: new Date(2025, 0, 15, 23, 0) }), false],
    ['a word typed', (v) => withText(v, 'title', 'ТО'), true],
    ['an empty material row added', (v) => ({ ...v, parts: [emptyPartDraft()] }), true],
    ['another day', (v) => ({ ...v, date: localMidnight(2025, 1, 14) }), true],
    ['a visit chosen', (v) => ({ ...v, visit: { kind: 'existing', visitId: 'x' } }), true],
  ])('%s: %s', (_case, change, unsaved) => {
    expect(hasUnsavedChanges(initial, change(start))).toBe(unsaved);
  });

  // Null stands for a form with no starting snapshot yet; with nothing to compare against, it
  // reports no changes and can be left without a question.
  it('nothing counts before the prefill ran (an edited record still loading)', () => {
    expect(hasUnsavedChanges(null, withText(start, 'title', 'ТО'))).toBe(false);
  });
});

describe('the date and the node of the form', () => {
  it('offers 1 January 1970 to 365 days from now; a picked day starts at its midnight', () => {
    const now = new Date(2025, 0, 15, 9, 30);
    // The upper limit is counted in milliseconds from the clock's moment, 365 × 86_400_000, so it
    // carries a time of day, whereas the lower one is a midnight.
    expect(recordDateRange(new FixedClock(now))).toEqual({ first: localMidnight(1970, 1, 1), last: new Date(now.getTime() + 365 * 86_400_000) });
    expect(pickedRecordDate(new Date(2024, 5, 1, 15, 45))).toEqual(localMidnight(2024, 6, 1));
  });

  // The first argument says whether a stored record is being edited; if so, the current node wins
  // over the work's own.
  it('a work of another node moves a new record to that node, an edited one stays', () => {
    const work = new WorkItem({ nodeCode: 'brake_pads_front', titleRu: 'Замена колодок' });
    expect(nodeAfterWorkPick(false, 'engine_oil', work)).toBe('brake_pads_front');
    expect(nodeAfterWorkPick(true, 'engine_oil', work)).toBe('engine_oil');
  });
});
