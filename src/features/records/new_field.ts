import type { FieldType } from '../../domain/field_template';
import type { IdGenerator } from '../../domain/ids';
import type { NewFieldTemplate } from '../../data/record_repository';

/** The types a user field can have, in the order the add-field dialog offers them; text first and preselected. */
export const NEW_FIELD_TYPES: readonly FieldType[] = ['text', 'number', 'money'];

/**
 * Names the record document or the form already uses: a user field under one of them would be
 * shadowed by the built-in field, its values never shown.
 */
const RESERVED_KEYS = new Set(['title', 'note', 'cost', 'mileage_km', 'visit', 'performed_on']);

/** The label of a field to add, or null when the dialog refuses the name (blank, or a built-in key). */
export function newFieldLabel(name: string): string | null {
  const label = name.trim();
  return label === '' || RESERVED_KEYS.has(label) ? null : label;
}

/** The template to store for an accepted label: its key is the label, on the form's node. */
export function newFieldTemplate(ids: IdGenerator, label: string, fieldType: FieldType, nodeCode: string): NewFieldTemplate {
  return { id: ids.newId(), fieldKey: label, label, fieldType, nodeCode };
}
