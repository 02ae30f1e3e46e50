import type { FieldTemplate } from '../../domain/field_template';
import type { JsonMap } from '../../domain/json_reader';
import { ServiceRecord } from '../../domain/service_record';
import { readForm } from './form_readings';
import { partsCostCents } from './part_draft';
import { textOf, type RecordFormValues } from './record_form_values';

/** Whether a new record's visit is left out: the visit field is switched off. */
export function visitFieldHidden(fields: readonly FieldTemplate[]): boolean {
  return fields.some((field) => field.fieldKey === 'visit' && field.isHidden);
}

/**
 * The record a new-record form saves. Custom fields: every shown user field, in list order, under
 * its key, when its trimmed text is not empty. The further serviced nodes are left to inference.
 */
export function buildNewRecord(
  values: RecordFormValues,
  fields: readonly FieldTemplate[],
  target: { readonly id: string; readonly vehicleId: string; readonly nodeCode: string; readonly visitId: string | null },
): ServiceRecord {
  const form = readForm(values);
  const customFields: JsonMap = {};
  for (const field of fields) {
    if (field.isBuiltin || field.isHidden) continue;
    const text = textOf(values, field.fieldKey).trim();
    if (text !== '') customFields[field.fieldKey] = text;
  }
  return new ServiceRecord({
    id: target.id,
    vehicleId: target.vehicleId,
    nodeCode: target.nodeCode,
    visitId: target.visitId,
    performedOn: values.date,
    title: form.title,
    mileageKm: form.mileageKm,
    partsCostCents: partsCostCents(form.parts),
    laborCostCents: form.laborCostCents,
    parts: form.parts,
    servicedNodeCodes: null,
    note: form.note,
    customFields,
    isRetroactive: false,
    rev: 1,
  });
}
