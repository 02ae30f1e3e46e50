/*
 * Checks the reading of a recognised work order and of the works and materials inside it. Tables
 * of rows drive most tests: each row gives one JSON key, the field it fills, its default and the
 * values it must refuse, so a new optional key needs a new row, not a new test. The later tests
 * cover what rows cannot show: error paths through nested lists, the sums, and the difference
 * between an empty list and none.
 */
import { describe, expect, it } from 'vitest';
import type { JsonInput } from '../json_reader';
import { DraftMaterial } from './draft_material';
import { DraftWork } from './draft_work';
import { WorkOrderDraft } from './work_order_draft';

// Each optional key of a draft: a good value, the field it fills and what it reads as, the value
// read when the key is missing or null, and values of a JSON type it must refuse.
type Row = [key: string, good: unknown, field: keyof WorkOrderDraft, read: unknown, fallback: unknown, wrong: unknown[]];
/**
 * The last column lists separate bad values, each tried by itself. For "pages" these are a bare
 * number, a list with a text member, a list with a fraction, and an object. Money and mileage must
 * be whole numbers, so 12345.5 is refused and not rounded. Lists default to empty, the other keys
 * to null.
 */
const headerKeys: Row[] = [
  ['service_name', 'Автосервис «Восток»', 'serviceName', 'Автосервис «Восток»', null, [1, true]],
  ['order_number', 'ЗН-000123', 'orderNumber', 'ЗН-000123', null, [123, ['ЗН']]],
  ['mileage_km', 48250, 'mileageKm', 48250, null, [48250.5, '48250']],
  ['vin', 'XTA21099043576182', 'vin', 'XTA21099043576182', null, [false]],
  ['plate', 'а123вс77', 'plate', 'а123вс77', null, [{}]],
  ['total_cents', 1_234_500, 'totalCents', 1_234_500, null, [12345.5, '1234500']],
  ['note', 'Рекомендована замена колодок', 'note', 'Рекомендована замена колодок', null, [1]],
  ['totals_ok', true, 'totalsOk', true, null, ['true', 1]],
  ['works_ok', false, 'worksOk', false, null, [0]],
  ['materials_ok', true, 'materialsOk', true, null, ['yes']],
  ['works_total_cents', 350_000, 'worksTotalCents', 350_000, null, [3500.5]],
  ['materials_total_cents', 884_500, 'materialsTotalCents', 884_500, null, ['884500']],
  ['pages', [1, 2], 'pages', [1, 2], [], [1, [1, '2'], [1.5], {}]],
  ['works', [{ title: 'Замена масла' }], 'works', [expect.objectContaining({ title: 'Замена масла' })], [], ['x', [1], [[]], {}]],
  ['unassigned_materials', [{ name: 'Ветошь' }], 'unassignedMaterials', [expect.objectContaining({ name: 'Ветошь' })], [], [[null], 'x']],
];

describe('WorkOrderDraft.fromJson', () => {
  it('reads {} as a draft with every header field null and three empty lists', () => {
    const draft = WorkOrderDraft.fromJson({});
    // The field name is passed as the assertion message, so a failure inside the loop tells which
    // field broke.
    for (const [, , field, , fallback] of headerKeys) expect(draft[field], field).toEqual(fallback);
    // The date has no row in the table, so its default is checked separately.
    expect(draft.performedOn).toBeNull();
    expect([draft.worksSumCents, draft.materialsSumCents]).toEqual([0, 0]);
  });

  it.each(headerKeys)('"%s" reads its value, and missing or null as the default', (key, good, field, read, fallback) => {
    expect(WorkOrderDraft.fromJson({ [key]: good })[field]).toEqual(read);
    expect(WorkOrderDraft.fromJson({ [key]: null })[field]).toEqual(fallback);
  });

  // A wrong type is not treated like a missing value: it throws instead of falling back to the
  // default.
  it.each(headerKeys)('"%s" of the wrong JSON type makes the draft unreadable', (key, _good, _field, _read, _fallback, wrong) => {
    for (const value of wrong) {
      expect(() => WorkOrderDraft.fromJson({ [key]: value }), JSON.stringify(value)).toThrow(TypeError);
      // The message must contain the JSON key, so that the bad field can be found from the error
      // alone.
      expect(() => WorkOrderDraft.fromJson({ [key]: value })).toThrow(key);
    }
  });

  it('accepts a boolean "plate_ok" and drops it, but refuses any other type', () => {
    // Object.keys lists the instance's own fields, so this shows that the value is checked on
    // reading but not stored.
    expect(Object.keys(WorkOrderDraft.fromJson({ plate_ok: false }))).not.toContain('plateOk');
    expect(() => WorkOrderDraft.fromJson({ plate_ok: 'false' })).toThrow(/plate_ok/);
  });

  it('names the place of a broken member deep inside the lists', () => {
    // Places count from 0: the second work's first material has no name, hence works[1] and then
    // materials[0].
    const json = { works: [{ title: 'Замена масла' }, { title: 'Замена фильтра', materials: [{ qty: 1 }] }] };
    expect(() => WorkOrderDraft.fromJson(json)).toThrow(/works\[1\]: materials\[0\]: "name"/);
  });

  it('sums the recognised labour and materials, unassigned ones included', () => {
    const draft = WorkOrderDraft.fromJson({
      works: [
        { title: 'Замена масла ДВС', labor_cents: 120_000, materials: [{ name: 'Масло 5W-30, 4 л', total_cents: 380_000 }, { name: 'Фильтр масляный', total_cents: 65_000 }] },
        { title: 'Диагностика подвески', labor_cents: 90_000 },
      ],
      unassigned_materials: [{ name: 'Очиститель тормозов', total_cents: 35_000 }],
    });
    // 380,000 + 65,000 = 445,000 for the first work; the second has no materials and gives 0.
    expect(draft.works[0]?.materialsSumCents).toBe(445_000);
    expect(draft.works[1]?.materialsSumCents).toBe(0);
    // Labour is 120,000 + 90,000 = 210,000. Materials are the first work's 445,000 plus the
    // unassigned 35,000, which makes 480,000.
    expect([draft.worksSumCents, draft.materialsSumCents]).toEqual([210_000, 480_000]);
  });
});

// The same rows for a work and a material: key, good value, field, read value, fallback, wrong types.
type MemberRow<T> = [key: string, good: unknown, field: keyof T, read: unknown, fallback: unknown, wrong: unknown[]];
/**
 * Defaults differ by key: labour reads as 0 and materials as an empty list, while the covered
 * nodes stay null because null there means the server said nothing.
 */
const workKeys: MemberRow<DraftWork>[] = [
  ['labor_cents', 150_000, 'laborCents', 150_000, 0, [1500.5, '150000']],
  ['node_code', 'engine_oil', 'nodeCode', 'engine_oil', null, [7]],
  ['serviced_node_codes', ['oil_filter'], 'servicedNodeCodes', ['oil_filter'], null, ['oil_filter', [1]]],
  ['materials', [{ name: 'Масло' }], 'materials', [expect.objectContaining({ name: 'Масло' })], [], [{}, ['Масло']]],
];
/**
 * A missing line total reads as 0, so the sums can add it directly; a missing unit price stays
 * null.
 */
const materialKeys: MemberRow<DraftMaterial>[] = [
  ['qty', 1.5, 'qty', 1.5, null, ['1.5', true]],
  ['unit', 'л', 'unit', 'л', null, [1]],
  ['price_cents', 95_000, 'priceCents', 95_000, null, [950.5]],
  ['total_cents', 380_000, 'totalCents', 380_000, 0, ['380000']],
];

// The casts to a common row type let the two classes share one set of tests; the field name is
// turned back into a string where it is used.
describe.each([
  ['DraftWork', (json: JsonInput) => DraftWork.fromJson(json), 'title', 'Замена масла', workKeys as MemberRow<object>[]],
  ['DraftMaterial', (json: JsonInput) => DraftMaterial.fromJson(json), 'name', 'Масло моторное', materialKeys as MemberRow<object>[]],
])('%s.fromJson', (_name, read, requiredKey, requiredValue, rows) => {
  // Holds just the required key, so the row tests below fail or pass on the optional key they add.
  const base = { [requiredKey]: requiredValue };

  it(`needs a text "${requiredKey}"`, () => {
    // Here undefined stands for a missing key, and an empty object is read in its place.
    for (const value of [undefined, null, 5]) {
      expect(() => read(value === undefined ? {} : { [requiredKey]: value })).toThrow(new RegExp(`"${requiredKey}"`));
    }
  });

  it.each(rows)('"%s" reads its value, missing and null as the default, and refuses another type', (key, good, field, value, fallback, wrong) => {
    const of = (json: JsonInput) => (read(json) as unknown as Record<string, unknown>)[field as string];
    expect(of({ ...base, [key]: good })).toEqual(value);
    // Reading the base alone is the missing-key case; the next line covers an explicit null.
    expect(of(base)).toEqual(fallback);
    expect(of({ ...base, [key]: null })).toEqual(fallback);
    for (const bad of wrong) expect(() => read({ ...base, [key]: bad }), JSON.stringify(bad)).toThrow(TypeError);
  });
});

describe('reading details', () => {
  it('keeps an empty list of covered nodes apart from none', () => {
    // An empty list says that the work covers no further nodes, so it must not be merged with the
    // null of a missing key.
    expect(DraftWork.fromJson({ title: 'Замена масла', serviced_node_codes: [] }).servicedNodeCodes).toEqual([]);
    expect(DraftWork.fromJson({ title: 'Замена масла' }).servicedNodeCodes).toBeNull();
  });

  it('takes an integer quantity as a number like any other', () => {
    expect(DraftMaterial.fromJson({ name: 'Свеча зажигания', qty: 2 }).qty).toBe(2);
  });
});
