/*
 * Checks the JSON forms and derived values of service records, visits, parts and revisions, and
 * how the fields of the record form are put together. The refusal cases patch a small valid
 * document, so the expected message can name the key at fault. A round trip shows which values the
 * create document leaves out and what they default to when read back. The form field cases compare
 * ordered lists, because order is part of the result.
 */
import { describe, expect, it } from 'vitest';
import { FieldTemplate } from './field_template';
import { FormatError } from './iso_instant';
import { RecordPart } from './record_part';
import { RecordRevision } from './record_revision';
import { ServiceRecord, withBuiltinFields } from './service_record';
import { ServiceVisit } from './service_visit';

/**
 * Exactly the five keys without which a record cannot be read; the others have defaults.
 */
const base = { id: 'r1', vehicle_id: 'v1', node_code: 'engine_oil', performed_on: '2024-03-05', title: 'Замена масла' };

describe('ServiceRecord JSON', () => {
  it('reads a minimal document with the fixed defaults; performed_on is local midnight', () => {
    const r = ServiceRecord.fromJson(base);
    expect(r).toMatchObject({
      visitId: null,
      mileageKm: null,
      partsCostCents: 0,
      laborCostCents: 0,
      parts: [],
      servicedNodeCodes: null,
      note: null,
      customFields: {},
      isRetroactive: false,
      rev: 1,
    });
    // A bare date means midnight in the local zone, whereas new Date('2024-03-05') would give UTC
    // midnight. Months count from zero here, so 2 is March.
    expect(r.performedOn.getTime()).toBe(new Date(2024, 2, 5).getTime());
  });

  // A time with an offset is moved to UTC before its day is taken: 23:30 at -05:00 is 04:30 UTC on
  // 6 March, and 01:00 at +03:00 is 22:00 UTC on 4 March. Text without a zone keeps the day as
  // written.
  it.each([
    ['without a zone: its own day', '2024-03-05T10:30:00', '2024-03-05'],
    ['in UTC late in the day', '2024-03-05T23:30:00Z', '2024-03-05'],
    ['west of UTC late in the day: the next UTC day', '2024-03-05T23:30:00-05:00', '2024-03-06'],
    ['east of UTC early in the day: the UTC day before', '2024-03-05T01:00:00+03:00', '2024-03-04'],
  ])('accepts a full date-time under performed_on %s and writes that day', (_case, text, day) => {
    expect(ServiceRecord.fromJson({ ...base, performed_on: text }).toCreateJson().performed_on).toBe(day);
    // Visits follow the same rule, so a record and its visit with equal text land on the same day.
    expect(ServiceVisit.fromJson({ id: 's1', vehicle_id: 'v1', title: 'ТО', performed_on: text }).toCreateJson().performed_on).toBe(day);
  });

  // Null under a required key is a TypeError, like a wrong type; only date text that does not
  // parse is a FormatError. List errors carry their position: an element that is no object is
  // named by its index, while a bad key within a part gets the part's path in front, which
  // fromJson passes to readNested.
  it.each([
    [{ performed_on: '5 марта' }, FormatError, /"performed_on"/],
    [{ performed_on: null }, TypeError, /"performed_on"/],
    [{ title: null }, TypeError, /"title"/],
    [{ mileage_km: 1.5 }, TypeError, /"mileage_km"/],
    [{ parts: [{ name: 'Фильтр' }, 'Масло'] }, TypeError, /"parts\[1\]"/],
    [{ parts: [{ name: 'Фильтр', total_cents: '100' }] }, TypeError, /parts\[0\]: "total_cents"/],
    [{ serviced_node_codes: ['oil_filter', 3] }, TypeError, /"serviced_node_codes\[1\]"/],
    [{ serviced_node_codes: 'oil_filter' }, TypeError, /"serviced_node_codes"/],
    [{ custom_fields: [] }, TypeError, /"custom_fields"/],
    [{ is_retroactive: 'yes' }, TypeError, /"is_retroactive"/],
  ])('refuses %j naming the key', (patch, type, message) => {
    // A function, because it runs twice: once for the error type and once for the message.
    const read = () => ServiceRecord.fromJson({ ...base, ...patch });
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  // The source is retroactive and at rev 7, so coming back as rev 1 and not retroactive shows that
  // neither value was written.
  it('toCreateJson writes the 13 keys in order and no "is_retroactive" or "rev"; reads back as rev 1, not retroactive', () => {
    const r = ServiceRecord.fromJson({
      ...base,
      parts: [{ name: 'Масло', qty: 4, unit: 'л', price_cents: 90000, total_cents: 360000 }],
      custom_fields: { Гарантия: '1 год' },
      serviced_node_codes: [],
      is_retroactive: true,
      rev: 7,
    });
    const json = r.toCreateJson();
    expect(Object.keys(json)).toEqual([
      'id', 'vehicle_id', 'node_code', 'visit_id', 'performed_on', 'title', 'mileage_km',
      'parts_cost_cents', 'labor_cost_cents', 'parts', 'serviced_node_codes', 'note', 'custom_fields',
    ]);
    expect(json.parts).toEqual([{ name: 'Масло', qty: 4, unit: 'л', price_cents: 90000, total_cents: 360000 }]);
    // The empty list must not turn into null, which would mean that the further nodes are to be
    // inferred.
    expect(json.serviced_node_codes).toEqual([]);
    const back = ServiceRecord.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>);
    expect(back.rev).toBe(1);
    expect(back.isRetroactive).toBe(false);
    expect(back.servicedNodeCodes).toEqual([]);
  });

  it('a record part writes all five keys, absent ones as null, and reads any number as qty', () => {
    expect(new RecordPart({ name: 'Свеча' }).toJson()).toEqual({ name: 'Свеча', qty: null, unit: null, price_cents: null, total_cents: 0 });
    expect(RecordPart.fromJson({ name: 'Масло', qty: 2 }).qty).toBe(2);
    expect(RecordPart.fromJson({ name: 'Масло', qty: 1.5 }).toJson().qty).toBe(1.5);
    // Unlike the quantity, a price must be a whole number, so 99.5 is refused.
    expect(() => RecordPart.fromJson({ name: 'Масло', price_cents: 99.5 })).toThrow(/"price_cents"/);
  });
});

describe('maintenanceNodeCodes', () => {
  const parts = [{ name: 'Фильтр масляный' }, { name: 'Фильтр салона' }];
  // With no stored list, the two part names and the title feed the inference, which adds the oil
  // and cabin filters after the primary node. An empty list is a stored answer, so nothing is
  // inferred. In the last row the primary node goes in front of the stored three, and the Set
  // keeps the first occurrence of each code, leaving two of four.
  it.each([
    ['absent: the primary node and the inferred ones', {}, ['engine_oil', 'oil_filter', 'cabin_filter']],
    ['null: as absent', { serviced_node_codes: null }, ['engine_oil', 'oil_filter', 'cabin_filter']],
    ['an empty list: the primary node alone', { serviced_node_codes: [] }, ['engine_oil']],
    ['a list that repeats the primary node: listed once, first', { serviced_node_codes: ['air_filter', 'engine_oil', 'air_filter'] }, ['engine_oil', 'air_filter']],
  ])('serviced_node_codes %s', (_name, patch, expected) => {
    expect(ServiceRecord.fromJson({ ...base, parts, ...patch }).maintenanceNodeCodes).toEqual(expected);
  });
});

describe('ServiceVisit JSON', () => {
  it('reads and writes the six create keys; the source shop is read but not written', () => {
    const v = ServiceVisit.fromJson({ id: 's1', vehicle_id: 'v1', title: 'ТО-2', performed_on: '2024-12-31', source_service_id: 'shop' });
    expect(v.sourceServiceId).toBe('shop');
    expect(v.toCreateJson()).toEqual({ id: 's1', vehicle_id: 'v1', title: 'ТО-2', performed_on: '2024-12-31', place: null, note: null });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(v.toCreateJson())).toEqual(['id', 'vehicle_id', 'title', 'performed_on', 'place', 'note']);
  });
});

describe('RecordRevision JSON', () => {
  const revision = { id: 'x', rev: 2, change_type: 'update', changed_at: '2025-01-02T03:04:05.000Z' };
  it('reads the change, its UTC time and its diff (empty when missing)', () => {
    const r = RecordRevision.fromJson({ ...revision, diff: { title: { было: 'а', стало: 'б' } } });
    // Comparing milliseconds keeps the local zone out of the check; month 0 is January.
    expect(r.changedAt.getTime()).toBe(Date.UTC(2025, 0, 2, 3, 4, 5));
    expect(r.diff).toEqual({ title: { было: 'а', стало: 'б' } });
    expect(RecordRevision.fromJson(revision).diff).toEqual({});
  });

  // A record without "rev" reads as 1, but a revision must carry its own number.
  it.each([
    [{ rev: null }, /"rev"/],
    [{ rev: 1.5 }, /"rev"/],
    [{ id: null }, /"id"/],
    [{ diff: 'x' }, /"diff"/],
  ])('refuses %j', (patch, message) => {
    expect(() => RecordRevision.fromJson({ ...revision, ...patch })).toThrow(message);
  });
});

/**
 * Builds a visible stored template. Its "t-" id differs from the "builtin-" and "orphan-" ids that
 * withBuiltinFields makes, so the expected ids show where each field came from.
 */
const template = (fieldKey: string, sortOrder: number, id = `t-${fieldKey}`) =>
  new FieldTemplate({ id, fieldKey, label: fieldKey, fieldType: 'text', isBuiltin: false, isHidden: false, sortOrder });

describe('withBuiltinFields', () => {
  it('over nothing gives the five built-ins in order 0 to 4', () => {
    const fields = withBuiltinFields([], {});
    expect(fields.map((f) => [f.id, f.fieldKey, f.label, f.fieldType, f.sortOrder, f.isBuiltin, f.isHidden, f.nodeCode])).toEqual([
      ['builtin-performed_on', 'performed_on', 'Дата', 'date', 0, true, false, null],
      ['builtin-title', 'title', 'Наименование работ', 'text', 1, true, false, null],
      ['builtin-mileage_km', 'mileage_km', 'Текущий пробег', 'number', 2, true, false, null],
      ['builtin-cost', 'cost', 'Стоимость работ', 'money', 3, true, false, null],
      ['builtin-visit', 'visit', 'Визит в сервис', 'text', 4, true, false, null],
    ]);
  });

  // The stored title at 50 displaces the built-in at 1 and sorts after the remaining built-ins at
  // 0, 2, 3 and 4. The custom value under "title" has a template, so only the other key becomes an
  // orphan.
  it('a stored template replaces its built-in; custom values without a template become orphans', () => {
    const fields = withBuiltinFields([template('title', 50)], { title: 'x', Гарантия: '1 год' });
    expect(fields.map((f) => f.id)).toEqual([
      'builtin-performed_on', 'builtin-mileage_km', 'builtin-cost', 'builtin-visit', 't-title', 'orphan-Гарантия',
    ]);
    expect(fields.at(-1)).toMatchObject({ fieldKey: 'Гарантия', label: 'Гарантия', fieldType: 'text', sortOrder: 200, isBuiltin: false });
  });

  // Two templates at 100 keep their given order. The stored one at 200 precedes the first orphan
  // at 200, because orphans are appended later and the sort is stable. The key that has a template
  // uses up no orphan number, so the second orphan gets 201.
  it('numbers orphans from 200 in map order and keeps the given order of equal sort orders', () => {
    const fields = withBuiltinFields([template('Б', 200), template('А', 100), template('В', 100)], { Б: 1, Я: 2, Ю: 3 });
    // The slice drops the five built-ins, which come first with orders 0 to 4.
    expect(fields.map((f) => `${f.id}:${f.sortOrder}`).slice(5)).toEqual(['t-А:100', 't-В:100', 't-Б:200', 'orphan-Я:200', 'orphan-Ю:201']);
  });

  // Only "sort_order" is left out here; the form is sorted by it, and reading supplies no default.
  it('a stored template lacking a required key fails to read', () => {
    expect(() => FieldTemplate.fromJson({ id: 't', field_key: 'k', label: 'k', field_type: 'text', is_builtin: false, is_hidden: false })).toThrow(/"sort_order"/);
  });
});
