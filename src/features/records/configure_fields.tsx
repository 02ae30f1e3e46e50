import type { ScreenPort } from '../../core/widgets';
import type { FieldTemplate } from '../../domain/field_template';
import type { JsonValue } from '../../domain/json_reader';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { AddFieldDialog, type NewFieldAnswer } from './add_field_dialog';
import { ConfigureFieldsSheet } from './configure_fields_sheet';
import { addField, setFieldHidden, type FieldConfigurationDeps } from './field_configuration';

/** The node whose fields are configured, and what its field list is built from. */
export interface FieldsInView {
  readonly nodeCode: string;
  readonly customFields: { readonly [key: string]: JsonValue };
  /** The form's whole field list, shown until the sheet's own templates load. */
  readonly fields: readonly FieldTemplate[];
}

async function toggleField(port: ScreenPort, deps: FieldConfigurationDeps, nodeCode: string, field: FieldTemplate, hidden: boolean): Promise<void> {
  const change = await setFieldHidden(deps, nodeCode, field, hidden);
  if (change.status === 'failed' && port.shown()) port.snack(change.message, { error: true });
}

/**
 * The configure sheet: switches write at once (a failure is told in a snack bar and the switch
 * stays as it was); "add a field" closes the sheet and asks for the new field's name and type.
 */
export async function configureFields(port: ScreenPort, deps: FieldConfigurationDeps, view: FieldsInView): Promise<void> {
  const next = await port.ask<'add'>({
    title: messages.fieldsSheetTitle,
    render: (close) => (
      <ConfigureFieldsSheet
        nodeCode={view.nodeCode}
        customFields={view.customFields}
        fields={view.fields}
        onToggle={(field, hidden) => void toggleField(port, deps, view.nodeCode, field, hidden)}
        onAddField={() => close('add')}
        onClose={() => close()}
      />
    ),
  });
  if (next !== 'add' || !port.shown()) return;
  const answer = await port.ask<NewFieldAnswer>({ title: messages.addField, render: (close) => <AddFieldDialog onClose={close} /> });
  if (answer === undefined || !port.shown()) return;
  const change = await addField(deps, view.nodeCode, answer.label, answer.fieldType);
  if (change.status === 'failed' && port.shown()) port.snack(change.message, { error: true });
}
