/*
 * Checks how a reviewed work order turns into a visit and its service records, without any screen.
 * Drafts built by the test kit pass through loadDraft into review state, then through scanVisit,
 * recordEntries and scanRecord, and the results are compared field by field. A fixed moment stands
 * in for the present, so titles and dates that fall back to it can be written out in full.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { loadDraft, withField } from './review_state';
import { recordEntries, scanRecord, scanVisit } from './scan_record_entries';
import { draftOf, material, oilService, work } from './scan_review_test_kit';

/**
 * 5 May 2024, as months count from 0; a draft without a date is taken to be performed at this
 * moment.
 */
const NOW = new Date(2024, 4, 5, 9, 0);

describe('the visit and records a reviewed order becomes', () => {
  // Each case gives the draft, the expected title and the expected place. A blank number or
  // service counts as missing: "  " yields the date in the title, and " " yields no suffix and a
  // null place.
  it.each<[string, JsonMap, string, string | null]>([
    ['number and service', { order_number: '123', service_name: 'Автосервис' }, 'Заказ-наряд № 123 — Автосервис', 'Автосервис'],
    ['neither: the long date', {}, 'Заказ-наряд № 5 мая 2024', null],
    ['only the service', { service_name: ' Шиномонтаж ' }, 'Заказ-наряд № 5 мая 2024 — Шиномонтаж', 'Шиномонтаж'],
    ['a blank number and service', { order_number: '  ', service_name: ' ' }, 'Заказ-наряд № 5 мая 2024', null],
  ])('visit of an order with %s', (_case, json, title, place) => {
    const state = loadDraft(draftOf({ ...json, note: 'Мастер Сергей' }), 0, NOW);
    // The note is read from the draft given here, while title, place and date come from the review
    // state.
    const visit = scanVisit(state, draftOf({ note: 'Мастер Сергей' }), { id: 'v1', vehicleId: 'car' });
    expect(visit).toMatchObject({ id: 'v1', vehicleId: 'car', title, place, performedOn: NOW, note: 'Мастер Сергей', sourceServiceId: null });
  });

  it('takes one record per work, in order, and one for the materials of no work', () => {
    const state = loadDraft(oilService(), 0, NOW);
    const entries = recordEntries(state.works, state.unassigned);
    // Two works and the loose materials make three entries. The last has no labour, and its
    // serviced code is inferred from the material's name.
    expect(entries.map(({ nodeCode, title, laborCents, servicedCodes }) => ({ nodeCode, title, laborCents, servicedCodes }))).toEqual([
      { nodeCode: 'engine_oil', title: 'Замена масла', laborCents: 150_000, servicedCodes: [] },
      { nodeCode: 'other', title: 'Диагностика подвески', laborCents: 50_000, servicedCodes: [] },
      { nodeCode: 'other', title: 'Материалы по заказ-наряду', laborCents: 0, servicedCodes: ['oil_filter'] },
    ]);
    // With neither works nor loose materials there is no extra entry, so an empty order yields no
    // records.
    expect(recordEntries([], [])).toEqual([]);
  });

  // Text is read leniently: the currency sign, the minus and the grouping space are dropped, so "1
  // 500" is 1500 roubles or 150 000 kopecks. Two separators, as in "1.2,5", make the text
  // unreadable and count as 0, as does an empty field.
  it.each([
    ['7,25 ₽', 725],
    ['-5', 500],
    ['1.2,5', 0],
    ['1 500', 150_000],
    ['', 0],
  ])('reads the labour text %j as %i kopecks, as the record form does', (text, cents) => {
    const state = loadDraft(draftOf({ works: [work('Работа')] }), 0, NOW);
    // The text is replaced on the loaded work directly, so the case tests the reading in
    // recordEntries and not the way a field is edited.
    const [entry] = recordEntries(state.works.map((w) => ({ ...w, laborText: text })), []);
    expect(entry?.laborCents).toBe(cents);
  });

  it('stores a work whose title was erased with an empty title', () => {
    const state = loadDraft(draftOf({ works: [work('Мойка')] }), 0, NOW);
    // Spaces alone are trimmed away; no default title is put in their place.
    expect(recordEntries(state.works.map((w) => ({ ...w, titleText: '   ' })), [])[0]?.title).toBe('');
  });

  it('builds each record with the materials as parts unchanged and their totals as parts cost', () => {
    const state = withField(loadDraft(oilService(), 0, NOW), 'mileage', '61 500', []);
    // The second entry is skipped. The added cabin filter joins the kit's oil filter, so the last
    // entry holds two loose materials.
    const [oil, , other] = recordEntries(state.works, [...state.unassigned, ...draftOf({ unassigned_materials: [material('Фильтр салона', 40_000)] }).unassignedMaterials]);
    const record = scanRecord(oil!, { id: 'r1', vehicleId: 'car', visitId: 'v1', performedOn: NOW, mileageKm: 61_500 });
    // Comparing the whole JSON also catches a field added or lost by accident. The time of day is
    // gone from performed_on, which keeps the date alone.
    expect(record.toCreateJson()).toEqual({
      id: 'r1',
      vehicle_id: 'car',
      node_code: 'engine_oil',
      visit_id: 'v1',
      performed_on: '2024-05-05',
      title: 'Замена масла',
      mileage_km: 61_500,
      // The printed line total, not four times the unit price.
      parts_cost_cents: 320_000,
      labor_cost_cents: 150_000,
      parts: [{ name: 'Масло моторное 5W-30', qty: 4, unit: 'л', price_cents: 80_000, total_cents: 320_000 }],
      serviced_node_codes: [],
      note: null,
      custom_fields: {},
    });
    expect(record).toMatchObject({ isRetroactive: false, rev: 1 });
    expect(other).toMatchObject({ nodeCode: 'other', servicedCodes: ['oil_filter', 'cabin_filter'] });
    // Parts cost adds up the line totals: 40 000 for the cabin filter and 60 000 for the kit's
    // filter make 100 000. An unknown mileage stays null and does not become 0.
    expect(scanRecord(other!, { id: 'r3', vehicleId: 'car', visitId: 'v1', performedOn: NOW, mileageKm: null })).toMatchObject({ partsCostCents: 100_000, mileageKm: null });
  });
});
