/*
 * Joins the form's state, its title and the node's field templates into one page. Until the
 * templates have a value, the shell shows only a message; after that it shows the body and the
 * save bar.
 */
import { errorText } from '../../core/context_ext';
import { fieldTemplatesProvider } from '../../core/providers';
import { useWatch } from '../../platform/container';
import { RecordFormBody } from './record_form_body';
import { formFieldLists } from './record_form_fields';
import { RecordFormShell, ShellMessage } from './record_form_shell';
import { useRecordFormTitle } from './record_form_title';
import { RecordSaveBar } from './record_save_bar';
import { useRecordForm, type RecordFormStart } from './use_record_form';

/** The open form: its state lives as long as the page; the node's field templates decide what it shows. */
export function RecordFormEditor({ start }: { readonly start: RecordFormStart }) {
  // All hooks run before the early return below, as React requires. The form state therefore
  // exists before the templates arrive and survives the switch from message to form.
  const form = useRecordForm(start);
  const title = useRecordFormTitle(form.nodeCode);
  const templates = useWatch(fieldTemplatesProvider(form.nodeCode));
  if (!templates.hasValue) {
    return (
      <RecordFormShell title={title} onClose={form.leave}>
        <ShellMessage error={templates.status === 'error' ? errorText(templates.error) : null} />
      </RecordFormShell>
    );
  }
  // A new record has no custom fields, so it gets no orphan fields.
  const fields = formFieldLists(templates.value ?? [], start.record?.customFields ?? {});
  return (
    <RecordFormShell title={title} onClose={form.leave} bottom={<RecordSaveBar error={form.error} saving={form.saving} onSave={() => form.save(fields.all)} />}>
      <RecordFormBody vehicleId={start.vehicleId} form={form} fields={fields} />
    </RecordFormShell>
  );
}
