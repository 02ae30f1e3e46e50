/*
 * Lays out the content of the record form and gathers what its field inputs need. The form's state
 * and callbacks arrive as one object; useFieldInputs joins them with three watched providers into
 * a single context, which RecordFieldRows passes down to each input. Edits travel back through the
 * form's callbacks, so no form value is kept here. The repeat offer appears only when no record is
 * being edited, and the documents only once there is a record id to attach them to.
 */
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Button, TextField } from '@mui/material';
import { formatDate } from '../../core/format';
import { vehicleWorksProvider } from '../../core/providers';
import { nodeCatalogProvider, visitsProvider } from '../../core/providers';
import type { FormFieldLists } from './record_form_fields';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { useWatch } from '../../platform/container';
import { nodeTitleMap } from './node_titles';
import { PartsSection } from './parts_section';
import { RecordDocumentsSection } from './record_documents_section';
import type { FieldInputContext } from './record_field_input';
import { RecordFieldRows } from './record_field_rows';
import { RepeatLastRow } from './repeat_last_row';
import type { RecordForm } from './use_record_form';
import { visitFieldTitle } from './visit_choice';
import { workTitleError } from './work_title_rules';

/** What the field inputs need of the form, with the vehicle's works, the node titles and the visits they show. */
function useFieldInputs(vehicleId: string, form: RecordForm): FieldInputContext {
  const works = useWatch(vehicleWorksProvider(vehicleId));
  const catalog = useWatch(nodeCatalogProvider);
  const visits = useWatch(visitsProvider(vehicleId));
  // Works, visits and the catalog may not have loaded yet; they fall back to an empty list or
  // null, so the fields can be filled in meanwhile. The title's error is worked out from the
  // current text on each render, so it goes away as soon as the text passes.
  return {
    text: form.text,
    setText: form.setText,
    dateText: formatDate(form.values.date),
    pickDate: form.pickDate,
    visitTitle: visitFieldTitle(form.values.visit, visits.value ?? null),
    pickVisit: form.pickVisit,
    works: works.value ?? [],
    nodeCode: form.nodeCode,
    nodeTitles: nodeTitleMap(catalog.value ?? null),
    onWorkPicked: form.onWorkPicked,
    titleError: form.checked ? workTitleError(form.text('title')) : null,
  };
}

/** The form's content: the repeat offer, the fields, the materials, the documents, the comment and the field settings. */
export function RecordFormBody({ vehicleId, form, fields }: { readonly vehicleId: string; readonly form: RecordForm; readonly fields: FormFieldLists }) {
  const inputs = useFieldInputs(vehicleId, form);
  // The materials and the comment are not in the field lists, so hiding fields does not affect
  // them. The settings button passes fields.all, not the visible ones; otherwise a hidden field
  // could not be switched on again.
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 3 }}>
      {!form.editing ? <RepeatLastRow vehicleId={vehicleId} nodeCode={form.nodeCode} onRepeat={form.repeat} /> : null}
      <RecordFieldRows visible={fields.visible} form={inputs} />
      <PartsSection parts={form.values.parts} onChange={form.setParts} />
      {form.recordId !== null ? (
        <Box sx={{ mt: 1 }}>
          <RecordDocumentsSection recordId={form.recordId} />
        </Box>
      ) : null}
      <TextField label={messages.comment} value={form.text('note')} onChange={(event) => form.setNote(event.target.value)} multiline minRows={1} maxRows={4} sx={{ mt: 1 }} />
      <Box sx={{ mt: 0.5 }}>
        <Button startIcon={<TuneIcon sx={{ fontSize: 18 }} />} onClick={() => form.configure(fields.all)}>
          {messages.configureFields}
        </Button>
      </Box>
    </Box>
  );
}
