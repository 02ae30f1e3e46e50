import { isoDate } from '../../domain/calendar_date';
import type { FieldTemplate } from '../../domain/field_template';
import type { JsonMap, JsonValue } from '../../domain/json_reader';
import type { RecordPart } from '../../domain/record_part';
import type { ServiceRecord } from '../../domain/service_record';
import { inferServicedNodeCodes } from '../../domain/serviced_node_inference';
import { jsonEqual } from '../../data/local/json_patch';
import { readForm } from './form_readings';
import { partsCostCents } from './part_draft';
import { emptyFormValues, prefillEdit, textOf, type RecordFormValues } from './record_form_values';

type CustomFields = { readonly [key: string]: JsonValue };

/**
 * The custom fields an edit saves, from the inputs' texts: a shown user field gives its trimmed
 * text when not empty; a switched-off one keeps what the record holds. Values under keys that no
 * user field lists (shadowed by a built-in field's key) are kept as they are, so none is lost.
 */
function editedCustomFields(stored: CustomFields, fields: readonly FieldTemplate[], textFor: (key: string) => string): JsonMap {
  const result: JsonMap = {};
  const listed = new Set<string>();
  for (const field of fields) {
    if (field.isBuiltin) continue;
    const key = field.fieldKey;
    listed.add(key);
    if (field.isHidden) {
      if (Object.hasOwn(stored, key)) result[key] = stored[key] ?? null;
      continue;
    }
    const text = textFor(key).trim();
    if (text !== '') result[key] = text;
  }
  for (const [key, value] of Object.entries(stored)) if (!listed.has(key)) result[key] = value;
  return result;
}

const partsJson = (parts: readonly RecordPart[]): string => JSON.stringify(parts.map((part) => part.toJson()));

/**
 * The changed keys of an edited record, in a fixed order; an empty patch means nothing changed and
 * nothing is written. The node never changes. A cleared mileage, comment or visit is written as null.
 *
 * Each value is compared with what the untouched form gives for the record, not with the stored
 * value itself, so that a save without a change writes nothing even for stored values the form
 * shows differently (blanks around a title or part name, a number or null in a custom field);
 * once a key is written for a real change, its value is written as the form reads it.
 */
export function buildEditPatch(
  record: ServiceRecord,
  values: RecordFormValues,
  fields: readonly FieldTemplate[],
  visitId: string | null,
): JsonMap {
  const untouchedValues = prefillEdit(emptyFormValues(record.performedOn), record);
  const form = readForm(values);
  const untouched = readForm(untouchedValues);
  const patch: JsonMap = {};
  if (form.title !== untouched.title) patch.title = form.title;
  const day = isoDate(values.date);
  if (day !== isoDate(record.performedOn)) patch.performed_on = day;
  if (form.mileageKm !== untouched.mileageKm) patch.mileage_km = form.mileageKm;
  if (form.laborCostCents !== untouched.laborCostCents) {
    patch.labor_cost_cents = form.laborCostCents;
    // The cost field showed the parts cost: the cost now typed is labour, and the parts cost is emptied.
    if (record.laborCostCents === 0 && record.parts.length === 0) patch.parts_cost_cents = 0;
  }
  if (partsJson(form.parts) !== partsJson(untouched.parts)) {
    patch.parts = form.parts.map((part) => part.toJson());
    patch.parts_cost_cents = partsCostCents(form.parts);
  }
  if ('title' in patch || 'parts' in patch) {
    patch.serviced_node_codes = inferServicedNodeCodes(
      record.nodeCode,
      form.parts.map((part) => part.name),
      form.title,
    );
  }
  if (form.note !== untouched.note) patch.note = form.note === '' ? null : form.note;
  const customFields = editedCustomFields(record.customFields, fields, (key) => textOf(values, key));
  const untouchedCustomFields = editedCustomFields(record.customFields, fields, (key) => textOf(untouchedValues, key));
  if (!jsonEqual(customFields, untouchedCustomFields)) patch.custom_fields = customFields;
  if (visitId !== record.visitId) patch.visit_id = visitId;
  return patch;
}
