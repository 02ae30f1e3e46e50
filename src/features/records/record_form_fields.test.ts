/*
 * Checks the rules that turn stored field templates and a record's custom values into the form's
 * fields: which are listed and shown, how they share rows, which input each gets, and which can be
 * switched off. Expected results are written as field keys, in order. The last suite checks which
 * names a new user field may take.
 */
import { describe, expect, it } from 'vitest';
import { FieldTemplate } from '../../domain/field_template';
import { canToggleField, fieldInput, fieldRows, fieldVisibilityPatch, formFieldLists, type FieldRow } from './record_form_fields';
import { newFieldLabel } from './new_field';

function stored(fieldKey: string, props: Partial<ConstructorParameters<typeof FieldTemplate>[0]> = {}): FieldTemplate {
  // The props come last, so a case can override any default. The id prefix matters: t- stands for
  // a stored template, while builtin- and orphan- mark fields that have none.
  return new FieldTemplate({ id: `t-${fieldKey}`, fieldKey, label: fieldKey, fieldType: 'text', isBuiltin: false, isHidden: false, sortOrder: 100, ...props });
}

const keys = (fields: readonly FieldTemplate[]) => fields.map((f) => f.fieldKey);
/**
 * A pair reads as left+right, so the expected strings fix the side of each field as well as the
 * row.
 */
const rowKeys = (rows: FieldRow[]) => rows.map((r) => (r.kind === 'pair' ? `${r.left.fieldKey}+${r.right.fieldKey}` : r.field.fieldKey));

describe('the form field lists', () => {
  const BUILTINS = ['performed_on', 'title', 'mileage_km', 'cost', 'visit'];

  // The last two columns are the keys of all fields and of the visible ones; a hidden field is in
  // the first only. Sort order decides the place: 0 goes ahead of the built-ins, 100 behind them.
  // Б stays before А because ties keep the stored order and are not sorted by name.
  it.each<[string, FieldTemplate[], Record<string, string | number | null>, string[], string[]]>([
    ['a new record without templates', [], {}, BUILTINS, BUILTINS],
    ['a user field after the built-ins', [stored('Гарантия')], {}, [...BUILTINS, 'Гарантия'], [...BUILTINS, 'Гарантия']],
    ['a hidden user field is listed but not shown', [stored('Гарантия', { isHidden: true })], {}, [...BUILTINS, 'Гарантия'], BUILTINS],
    [
      'a stored built-in that is hidden replaces the default one',
      [stored('visit', { id: 't-visit', isBuiltin: true, isHidden: true, sortOrder: 4 })],
      {},
      BUILTINS,
      ['performed_on', 'title', 'mileage_km', 'cost'],
    ],
    [
      'custom values without a template become orphans behind the user fields, in map order',
      [stored('Гарантия')],
      { Сервис: 'Мастер', Гарантия: '1 год', Масло: 5 },
      [...BUILTINS, 'Гарантия', 'Сервис', 'Масло'],
      [...BUILTINS, 'Гарантия', 'Сервис', 'Масло'],
    ],
    [
      'equal sort orders keep their stored order; lower orders go first',
      [stored('Б', { sortOrder: 100 }), stored('А', { sortOrder: 100 }), stored('Ранний', { sortOrder: 0 })],
      {},
      ['Ранний', 'performed_on', 'title', 'mileage_km', 'cost', 'visit', 'Б', 'А'],
      ['Ранний', 'performed_on', 'title', 'mileage_km', 'cost', 'visit', 'Б', 'А'],
    ],
  ])('%s', (_case, templates, customFields, all, visible) => {
    const lists = formFieldLists(templates, customFields);
    expect(keys(lists.all)).toEqual(all);
    expect(keys(lists.visible)).toEqual(visible);
  });

  it('orphans are plain text fields labelled by their key whose switch cannot be used', () => {
    // Taken from the end of the list because its sort order of 200 puts it behind the built-ins
    // and behind user fields at 100.
    const orphan = formFieldLists([], { Сервис: 'x' }).all.at(-1)!;
    expect(orphan).toMatchObject({ id: 'orphan-Сервис', label: 'Сервис', fieldType: 'text', sortOrder: 200 });
    expect(fieldInput(orphan)).toBe('text');
    expect(canToggleField(orphan)).toBe(false);
  });
});

describe('field rows', () => {
  const all = formFieldLists([stored('Гарантия')]).all;
  // Imitates switching fields off by dropping them from the list, since fieldRows gets only the
  // visible ones.
  const without = (...hidden: string[]) => all.filter((f) => !hidden.includes(f.fieldKey));

  // A pair takes the place of whichever partner comes first, but keeps its sides. In the last case
  // visit leads the list, yet the row reads performed_on+visit, and the date is not repeated when
  // its own turn comes.
  it.each<[string, FieldTemplate[], string[]]>([
    ['all shown', without(), ['performed_on+visit', 'title', 'mileage_km+cost', 'Гарантия']],
    ['visit off: the date stands alone', without('visit'), ['performed_on', 'title', 'mileage_km+cost', 'Гарантия']],
    ['mileage off: the cost stands alone', without('mileage_km'), ['performed_on+visit', 'title', 'cost', 'Гарантия']],
    ['both of a pair off', without('mileage_km', 'cost'), ['performed_on+visit', 'title', 'Гарантия']],
    [
      'a second key before its partner goes into the partner\'s row',
      [stored('visit', { sortOrder: -1 }), ...without('visit')],
      ['performed_on+visit', 'title', 'mileage_km+cost', 'Гарантия'],
    ],
  ])('%s', (_case, visible, rows) => {
    expect(rowKeys(fieldRows(visible))).toEqual(rows);
  });
});

describe('field inputs and switches', () => {
  // The key decides the input before the type does: title has type text but gets workTitle. The
  // two mileage cases differ in the switch: with a builtin- id it cannot be used, with a stored
  // template it can. The date and the title cannot be switched off, the title not even when
  // stored. A type the form does not know, such as colour, falls back to plain text.
  it.each<[string, FieldTemplate, string, boolean]>([
    ['the date', stored('performed_on', { id: 'builtin-performed_on', fieldType: 'date', isBuiltin: true }), 'date', false],
    ['the title, even stored', stored('title', { fieldType: 'text', isBuiltin: true }), 'workTitle', false],
    ['the mileage built in', stored('mileage_km', { id: 'builtin-mileage_km', fieldType: 'number' }), 'mileage', false],
    ['the mileage stored', stored('mileage_km', { fieldType: 'number', isBuiltin: true }), 'mileage', true],
    ['the cost', stored('cost', { fieldType: 'money', isBuiltin: true }), 'cost', true],
    ['the visit', stored('visit', { isBuiltin: true }), 'visit', true],
    ['a user number', stored('Литры', { fieldType: 'number' }), 'decimal', true],
    ['a user sum', stored('Скидка', { fieldType: 'money' }), 'decimal', true],
    ['a user text', stored('Мастер'), 'text', true],
    ['an unknown type', stored('Цвет', { fieldType: 'colour' }), 'text', true],
  ])('%s', (_case, field, input, toggles) => {
    expect(fieldInput(field)).toBe(input);
    expect(canToggleField(field)).toBe(toggles);
  });

  it('hiding or showing writes the hidden flag of a stored template only', () => {
    expect(fieldVisibilityPatch(stored('Мастер'), true)).toEqual({ is_hidden: true });
    expect(fieldVisibilityPatch(stored('Мастер'), false)).toEqual({ is_hidden: false });
    // The key x belongs to no built-in field, so it is the id prefix alone that yields null: there
    // is no stored template to write the flag to.
    for (const id of ['builtin-visit', 'orphan-Мастер']) expect(fieldVisibilityPatch(stored('x', { id }), true)).toBeNull();
  });
});

describe('adding a field', () => {
  // The name is trimmed before it is checked, so ' title ' is refused like title. The comparison
  // is exact: Title and title2 pass. The refused names are keys the form already uses for its own
  // texts and columns; note is among them although it is not in the field lists, because the
  // comment is kept under that key.
  it.each<[string, string | null]>([
    ['  Гарантия ', 'Гарантия'],
    ['', null],
    ['   ', null],
    ...['title', 'note', 'cost', 'mileage_km', 'visit', 'performed_on'].map((key): [string, null] => [key, null]),
    [' title ', null],
    ['Title', 'Title'],
    ['title2', 'title2'],
  ])('the name %j gives %j', (name, label) => {
    expect(newFieldLabel(name)).toBe(label);
  });
});
