/*
 * Checks which keys an edit of a stored record writes, and with what values. Each case prefills a
 * form from a record, applies a change as typing would, and passes the result with the field list
 * and the visit to buildEditPatch. An empty object stands for an edit that writes nothing. Key
 * order is checked as well as content, since the patch promises a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { localMidnight } from '../../domain/calendar_date';
import type { FieldTemplate } from '../../domain/field_template';
import type { JsonMap } from '../../domain/json_reader';
import { RecordPart } from '../../domain/record_part';
import type { ServiceRecord, ServiceRecordProps } from '../../domain/service_record';
import { emptyPartDraft } from './part_draft';
import { buildEditPatch } from './record_edit_patch';
import { withText, type RecordFormValues } from './record_form_values';
import { editForm, storedRecord, userField } from './record_form_test_kit';

type Change = (values: RecordFormValues) => RecordFormValues;
/**
 * The key may be a built-in one such as note or a user field's key such as Мастер; both kinds of
 * text are set the same way.
 */
const text = (key: string, value: string): Change => (v) => withText(v, key, value);
/**
 * Replaces the whole list of part rows and keeps the other form values. The result is a new
 * object, so the prefilled values are not altered.
 */
const parts = (change: (rows: RecordFormValues['parts']) => RecordFormValues['parts']): Change => (v) => ({ ...v, parts: change(v.parts) });

function patchOf(record: ServiceRecord, change: Change, options: { templates?: FieldTemplate[]; visitId?: string | null } = {}): JsonMap {
  const { values, fields } = editForm(record, options.templates);
  // Only an omitted visitId falls back to the record's own visit. Null is a real choice, "no
  // visit", so a ?? here would swallow it and the case that clears the visit would see no change.
  const visitId = options.visitId === undefined ? record.visitId : options.visitId;
  return buildEditPatch(record, change(values), fields, visitId);
}

const same: Change = (v) => v;

describe('the patch of an edit', () => {
  // Each row gives a name, what differs from the kit's default record, the change, and the exact
  // patch. Amounts are typed in roubles and written in hundredths: '1600,5' becomes 160050, and a
  // part amount of '350' becomes 35000, which with the untouched 320000 makes a parts cost of
  // 355000. Where a record has no labour cost and no parts but a parts cost of 500, typing '6'
  // writes 600 as labour and 0 as parts cost, so the sum is not counted twice.
  it.each<[string, Partial<ServiceRecordProps>, Change, JsonMap]>([
    ['no change writes nothing', {}, same, {}],
    ['blanks typed around the texts are no change', {}, (v) => withText(withText(v, 'title', ' Замена масла  '), 'note', 'Без замечаний '), {}],
    ['a stored number, null or padded value in a custom field is no change by itself', { customFields: { Мастер: ' Иван ', Литры: 4, Пусто: null } }, same, {}],
    ['a stored title with blanks around it is no change', { title: ' Замена масла ' }, same, {}],
    ['a stored part with blanks in its name is no change', { parts: [new RecordPart({ name: ' Масло ', totalCents: 100 })], partsCostCents: 100 }, same, {}],
    ['a comment alone', {}, text('note', 'Долил'), { note: 'Долил' }],
    ['an emptied comment writes null', {}, text('note', '  '), { note: null }],
    ['a mileage alone, without inferring nodes', {}, text('mileage_km', '121000'), { mileage_km: 121_000 }],
    ['an emptied mileage writes null', {}, text('mileage_km', ''), { mileage_km: null }],
    ['a mileage too long to be exact is no mileage', {}, text('mileage_km', '99999999999999999999'), { mileage_km: null }],
    ['a new day', {}, (v) => ({ ...v, date: localMidnight(2024, 3, 6) }), { performed_on: '2024-03-06' }],
    ['another time of the same day is no change', {}, (v) => ({ ...v, date: new Date(2024, 2, 5, 18, 0) }), {}],
    ['a cost with a comma', {}, text('cost', '1600,5'), { labor_cost_cents: 160_050 }],
    ['an emptied cost writes 0', {}, text('cost', ''), { labor_cost_cents: 0 }],
    ['a cost kept as parts cost, unchanged', { laborCostCents: 0, parts: [], partsCostCents: 500 }, same, {}],
    ['a cost kept as parts cost, changed', { laborCostCents: 0, parts: [], partsCostCents: 500 }, text('cost', '6'), { labor_cost_cents: 600, parts_cost_cents: 0 }],
    [
      'a changed part amount writes the parts, their cost and the inferred nodes',
      {},
      parts((rows) => rows.map((row, i) => (i === 1 ? { ...row, amount: '350' } : row))),
      {
        parts: [
          { name: 'Масло 5W-30', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 320_000 },
          { name: 'Фильтр', qty: null, unit: null, price_cents: null, total_cents: 35_000 },
        ],
        parts_cost_cents: 355_000,
        serviced_node_codes: ['oil_filter'],
      },
    ],
    ['a part row renamed keeps qty, unit and price', {}, parts((rows) => rows.slice(0, 1).map((row) => ({ ...row, name: 'Масло 0W-20' }))), {
      parts: [{ name: 'Масло 0W-20', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 320_000 }],
      parts_cost_cents: 320_000,
      serviced_node_codes: [],
    }],
    ['an added row without a name is no change', {}, parts((rows) => [...rows, { ...emptyPartDraft(), amount: '100' }]), {}],
    ['reordered parts are a change', {}, parts((rows) => [...rows].reverse()), {
      parts: [
        { name: 'Фильтр', qty: null, unit: null, price_cents: null, total_cents: 30_050 },
        { name: 'Масло 5W-30', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 320_000 },
      ],
      parts_cost_cents: 350_050,
      serviced_node_codes: ['oil_filter'],
    }],
    ['a new title infers the nodes from it and the parts', {}, text('title', 'Замена масла и воздушного фильтра'), {
      title: 'Замена масла и воздушного фильтра',
      serviced_node_codes: ['oil_filter', 'air_filter'],
    }],
    ['a custom value typed', {}, text('Мастер', 'Пётр'), { custom_fields: { Мастер: 'Пётр' } }],
    ['a custom value emptied drops its key', {}, text('Мастер', ' '), { custom_fields: {} }],
    ['writing custom fields writes a stored number as text', { customFields: { Мастер: 'Иван', Литры: 4 } }, text('Мастер', 'Пётр'), {
      custom_fields: { Мастер: 'Пётр', Литры: '4' },
    }],
  ])('%s', (_case, props, change, expected) => {
    const patch = patchOf(storedRecord(props), change);
    expect(patch).toEqual(expected);
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately to catch both.
    expect(Object.keys(patch)).toEqual(Object.keys(expected));
  });

  it('keeps the keys in their fixed order', () => {
    // One edit that touches every key the patch can hold. The record has no labour cost and no
    // parts, so the typed cost first sets parts_cost_cents to 0, and the added part then
    // overwrites it. An object key keeps the place of its first assignment, which is why
    // parts_cost_cents comes before parts here; with a changed part alone it would come after.
    const patch = patchOf(storedRecord({ laborCostCents: 0, parts: [], partsCostCents: 500 }), (v) => ({
      ...withText(withText(withText(withText(withText(v, 'note', ''), 'title', 'ТО'), 'cost', '7'), 'mileage_km', '1'), 'Мастер', 'Пётр'),
      parts: [{ ...emptyPartDraft(), name: 'Свечи', amount: '10' }],
      date: localMidnight(2024, 1, 1),
    }), { visitId: null });
    expect(Object.keys(patch)).toEqual([
      'title', 'performed_on', 'mileage_km', 'labor_cost_cents', 'parts_cost_cents', 'parts', 'serviced_node_codes', 'note', 'custom_fields', 'visit_id',
    ]);
    // The part's '10' gives 1000, which must win over the 0 set by the cost change. Swapping those
    // two steps in buildEditPatch would lose the parts cost.
    expect(patch.parts_cost_cents).toBe(1000);
  });

  it('a switched-off custom field keeps its stored value; "no visit" writes null; a kept visit writes nothing', () => {
    const record = storedRecord({ customFields: { Мастер: 'Иван', Гарантия: 12 } });
    const templates = [userField('Гарантия', { isHidden: true })];
    // The text of the hidden field is emptied on purpose, to show that it is not read. The change
    // to Мастер is what causes custom_fields to be written, and the whole map is written, so
    // Гарантия has to come along as the stored number 12, not as text.
    const change = (v: RecordFormValues) => withText(withText(v, 'Гарантия', ''), 'Мастер', 'Пётр');
    expect(patchOf(record, change, { templates })).toEqual({ custom_fields: { Гарантия: 12, Мастер: 'Пётр' } });
    expect(patchOf(record, same, { visitId: null })).toEqual({ visit_id: null });
    expect(patchOf(record, same, { visitId: 'visit-2' })).toEqual({ visit_id: 'visit-2' });
  });

  it('never moves the record to another node', () => {
    // A changed title makes the patch carry newly inferred serviced_node_codes, but the record's
    // own node_code is only an input to that inference and is never among the keys written.
    expect(patchOf(storedRecord(), text('title', 'Замена колодок'))).not.toHaveProperty('node_code');
  });
});
