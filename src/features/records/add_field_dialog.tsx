/*
 * Asks for a field's name and type in a dialog and hands back an answer, writing nothing itself.
 * The name stays raw while it is typed and is checked when the user confirms. The caller learns
 * the outcome from onClose: an answer object means add, no argument means cancelled.
 */
import { useState } from 'react';
import { Box, Chip, Dialog, DialogContent, DialogTitle, TextField } from '@mui/material';
import type { FieldType } from '../../domain/field_template';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { CancelOrConfirm } from './dialog_buttons';
import { NEW_FIELD_TYPES, newFieldLabel } from './new_field';

/** What the add-field dialog closes with: an accepted name and the chosen type. */
export interface NewFieldAnswer {
  /**
   * The text newFieldLabel returned, which can differ from what was typed.
   */
  readonly label: string;
  readonly fieldType: FieldType;
}

/**
 * Partial, so a type may lack a label here; its chip then shows the type's own name.
 */
const TYPE_LABELS: Readonly<Partial<Record<FieldType, string>>> = {
  text: messages.fieldTypeText,
  number: messages.fieldTypeNumber,
  money: messages.fieldTypeMoney,
};

/** Names a new field and picks its type, text first; a blank name or a built-in key is not accepted. */
export function AddFieldDialog({ onClose }: { readonly onClose: (answer?: NewFieldAnswer) => void }) {
  const [name, setName] = useState('');
  // The fallback satisfies the type checker if the list of types is empty; otherwise its first
  // entry is preselected.
  const [fieldType, setFieldType] = useState<FieldType>(NEW_FIELD_TYPES[0] ?? 'text');
  const add = () => {
    const label = newFieldLabel(name);
    // A refused name does nothing: the dialog stays open with the text and type as they were,
    // ready to be corrected.
    if (label !== null) onClose({ label, fieldType });
  };
  // Dismissing is wrapped in an arrow function so that the dialog's event is not passed on as an
  // answer.
  return (
    <Dialog open onClose={() => onClose()} fullWidth>
      <DialogTitle>{messages.addField}</DialogTitle>
      <DialogContent>
        <TextField autoFocus label={messages.fieldName} value={name} onChange={(event) => setName(event.target.value)} sx={{ mt: 0.5 }} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
          {NEW_FIELD_TYPES.map((type) => (
            <Chip
              key={type}
              label={TYPE_LABELS[type] ?? type}
              clickable
              color={type === fieldType ? 'primary' : 'default'}
              variant={type === fieldType ? 'filled' : 'outlined'}
              aria-pressed={type === fieldType}
              onClick={() => setFieldType(type)}
            />
          ))}
        </Box>
      </DialogContent>
      <CancelOrConfirm confirm={messages.add} onCancel={() => onClose()} onConfirm={add} />
    </Dialog>
  );
}
