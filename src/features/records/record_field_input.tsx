import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { InputAdornment, TextField } from '@mui/material';
import { keepDigits, parseDigits } from '../../core/digit_input';
import type { FieldTemplate } from '../../domain/field_template';
import type { WorkItem } from '../../domain/work_item';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { fieldInput } from './record_form_fields';
import { TappableField } from './tappable_field';
import { WorkTitleField } from './work_title_field';

/** What the field inputs read and change of the form. */
export interface FieldInputContext {
  readonly text: (key: string) => string;
  readonly setText: (key: string, text: string) => void;
  /** The record's date as the date field shows it. */
  readonly dateText: string;
  readonly pickDate: () => void;
  /** The chosen or planned visit's title; null for no visit. */
  readonly visitTitle: string | null;
  readonly pickVisit: () => void;
  readonly works: readonly WorkItem[];
  readonly nodeCode: string;
  readonly nodeTitles: ReadonlyMap<string, string>;
  readonly onWorkPicked: (work: WorkItem) => void;
  /** The title's check once a save was tried; null while it passes. */
  readonly titleError: string | null;
}

const suffix = (text: string) => ({ endAdornment: <InputAdornment position="end">{text}</InputAdornment> });
// Above the input from the start: a half-width field's label would otherwise run into its suffix.
const labelAbove = { shrink: true };

/** The input of one field, chosen by its key first, then by its type. */
export function RecordFieldInput({ field, form }: { readonly field: FieldTemplate; readonly form: FieldInputContext }) {
  const key = field.fieldKey;
  const label = field.label;
  const onText = (text: string) => form.setText(key, text);
  switch (fieldInput(field)) {
    case 'date':
      return <TappableField label={label} value={form.dateText} onClick={form.pickDate} />;
    case 'visit':
      return (
        <TappableField
          label={label}
          value={form.visitTitle ?? messages.noVisit}
          empty={form.visitTitle === null}
          endIcon={<ArrowDropDownIcon color="action" />}
          onClick={form.pickVisit}
        />
      );
    case 'workTitle':
      return (
        <WorkTitleField
          value={form.text(key)}
          onChange={onText}
          label={label}
          works={form.works}
          nodeCode={form.nodeCode}
          nodeTitles={form.nodeTitles}
          onPicked={form.onWorkPicked}
          error={form.titleError}
        />
      );
    case 'mileage':
      return (
        <TextField
          label={label}
          value={form.text(key)}
          onChange={(event) => {
            // Digits only, and no more of them than a number held exactly: a longer one is refused as typed.
            const digits = keepDigits(event.target.value);
            if (digits === '' || parseDigits(digits) !== null) onText(digits);
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric' }, input: suffix(messages.kmSuffix), inputLabel: labelAbove }}
        />
      );
    case 'cost':
      return (
        <TextField
          label={label}
          value={form.text(key)}
          onChange={(event) => onText(event.target.value)}
          slotProps={{ htmlInput: { inputMode: 'decimal' }, input: suffix(messages.roubleSuffix), inputLabel: labelAbove }}
        />
      );
    case 'decimal':
      return <TextField label={label} value={form.text(key)} onChange={(event) => onText(event.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />;
    case 'text':
      return <TextField label={label} value={form.text(key)} onChange={(event) => onText(event.target.value)} />;
  }
}
