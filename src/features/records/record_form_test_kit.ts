// Shared fixtures of the record form suites (Vitest only).
import { localMidnight } from '../../domain/calendar_date';
import { FieldTemplate } from '../../domain/field_template';
import { RecordPart } from '../../domain/record_part';
import { ServiceRecord, type ServiceRecordProps } from '../../domain/service_record';
import { emptyFormValues, prefillEdit, type RecordFormValues } from './record_form_values';
import { formFieldLists } from './record_form_fields';

/** A stored record with two parts, a visit, a note and a custom value. */
export function storedRecord(props: Partial<ServiceRecordProps> = {}): ServiceRecord {
  return new ServiceRecord({
    id: 'r1',
    vehicleId: 'v1',
    nodeCode: 'engine_oil',
    visitId: 'visit-1',
    performedOn: localMidnight(2024, 3, 5),
    title: 'Замена масла',
    mileageKm: 120_000,
    laborCostCents: 150_000,
    partsCostCents: 350_050,
    parts: [
      new RecordPart({ name: 'Масло 5W-30', qty: 4, unit: 'л', priceCents: 80_000, totalCents: 320_000 }),
      new RecordPart({ name: 'Фильтр', totalCents: 30_050 }),
    ],
    note: 'Без замечаний',
    customFields: { Мастер: 'Иван' },
    rev: 1,
    ...props,
  });
}

export function userField(fieldKey: string, props: Partial<ConstructorParameters<typeof FieldTemplate>[0]> = {}): FieldTemplate {
  return new FieldTemplate({ id: `t-${fieldKey}`, fieldKey, label: fieldKey, fieldType: 'text', isBuiltin: false, isHidden: false, sortOrder: 100, ...props });
}

/** The edit form of the record as the screen prefills it, with its field list. */
export function editForm(record: ServiceRecord, templates: FieldTemplate[] = []): { values: RecordFormValues; fields: readonly FieldTemplate[] } {
  return {
    values: prefillEdit(emptyFormValues(new Date(2025, 0, 15, 9, 30)), record),
    fields: formFieldLists(templates, record.customFields).all,
  };
}
