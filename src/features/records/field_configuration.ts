import type { FieldType, FieldTemplate } from '../../domain/field_template';
import type { IdGenerator } from '../../domain/ids';
import type { RecordRepository } from '../../data/record_repository';
import { failureText } from './failure_text';
import { newFieldLabel, newFieldTemplate } from './new_field';
import type { RecordWriteEffects } from './record_write_effects';
import { fieldVisibilityPatch } from './record_form_fields';

export interface FieldConfigurationDeps {
  readonly records: Pick<RecordRepository, 'createFieldTemplate' | 'updateFieldTemplate'>;
  readonly ids: IdGenerator;
  readonly effects: Pick<RecordWriteEffects, 'fieldTemplatesChanged'>;
}

/** How a change of the form's fields ended; a failure's text goes into a snack bar, and the fields stay as they were. */
export type FieldChange = { readonly status: 'done' } | { readonly status: 'failed'; readonly message: string };

/**
 * Adds a user field to the node's form, named by the add-field dialog's text; a name the dialog
 * refuses (blank, or a built-in key) adds nothing.
 */
export async function addField(deps: FieldConfigurationDeps, nodeCode: string, name: string, fieldType: FieldType): Promise<FieldChange | { readonly status: 'refused' }> {
  const label = newFieldLabel(name);
  if (label === null) return { status: 'refused' };
  try {
    await deps.records.createFieldTemplate(newFieldTemplate(deps.ids, label, fieldType, nodeCode));
  } catch (error) {
    return { status: 'failed', message: failureText('adding a field', error) };
  }
  deps.effects.fieldTemplatesChanged(nodeCode);
  return { status: 'done' };
}

/** Switches a stored field off or on; a built-in or orphan field has nothing stored to switch. */
export async function setFieldHidden(deps: FieldConfigurationDeps, nodeCode: string, field: FieldTemplate, hidden: boolean): Promise<FieldChange> {
  const patch = fieldVisibilityPatch(field, hidden);
  if (patch === null) return { status: 'done' };
  try {
    await deps.records.updateFieldTemplate(field.id, patch);
  } catch (error) {
    return { status: 'failed', message: failureText(hidden ? 'hiding a field' : 'showing a field', error) };
  }
  deps.effects.fieldTemplatesChanged(nodeCode);
  return { status: 'done' };
}
