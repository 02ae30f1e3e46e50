/*
 * Lists a form's fields with a switch for each and a button for adding another. It writes nothing:
 * a tap goes out through onToggle, the caller stores the change, and the watched templates bring
 * the new state back. A switch therefore does not move on the tap alone, and a failed write needs
 * no rollback here.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Drawer, Switch, Typography } from '@mui/material';
import { fieldTemplatesProvider } from '../../core/providers';
import type { FieldTemplate } from '../../domain/field_template';
import type { JsonValue } from '../../domain/json_reader';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { useWatch } from '../../platform/container';
import { canToggleField, formFieldLists } from './record_form_fields';

/**
 * The sheet that switches the form's fields on and off. It follows the node's templates itself,
 * so a switch shows its new state once the template is written; until they load it lists the
 * fields it was opened with.
 */
export function ConfigureFieldsSheet({
  nodeCode,
  customFields,
  fields,
  onToggle,
  onAddField,
  onClose,
}: {
  readonly nodeCode: string;
  /**
   * Passed along with the templates when the list is built, so the sheet works from the record's
   * own custom values too.
   */
  readonly customFields: { readonly [key: string]: JsonValue };
  readonly fields: readonly FieldTemplate[];
  /**
   * The second argument is the wanted hidden state, the opposite of the switch's position.
   */
  readonly onToggle: (field: FieldTemplate, hidden: boolean) => void;
  readonly onAddField: () => void;
  readonly onClose: () => void;
}) {
  const templates = useWatch(fieldTemplatesProvider(nodeCode));
  // Tests hasValue rather than the list's length, so a node that loaded with no templates counts
  // as loaded and no longer shows the opening fields.
  const list = templates.hasValue ? formFieldLists(templates.value ?? [], customFields).all : fields;
  // Hidden and on are opposites: switching a hidden field on reports on as true and calls onToggle
  // with false. Fields that canToggleField refuses stay listed with a disabled switch, so the user
  // still sees the whole form. The bottom padding adds the device's safe area, which keeps the add
  // button clear of a phone's gesture bar.
  return (
    <Drawer anchor="bottom" open onClose={onClose} slotProps={{ paper: { 'aria-label': messages.fieldsSheetTitle, sx: { maxHeight: '100dvh', borderTopLeftRadius: 18, borderTopRightRadius: 18 } } }}>
      <Box sx={{ px: 2, pt: 1.5, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', overflowY: 'auto' }}>
        <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
          {messages.fieldsSheetTitle}
        </Typography>
        <Typography variant="bodySmall" component="p" sx={{ mt: 0.5, mb: 0.5 }}>
          {messages.fieldsSheetNote}
        </Typography>
        {list.map((field) => (
          <Box key={field.id} sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
              {field.label}
            </Typography>
            <Switch
              checked={!field.isHidden}
              disabled={!canToggleField(field)}
              onChange={(_event, on) => onToggle(field, !on)}
              slotProps={{ input: { role: 'switch', 'aria-label': field.label } }}
            />
          </Box>
        ))}
        <Button startIcon={<AddIcon sx={{ fontSize: 18 }} />} onClick={onAddField} sx={{ mt: 0.5 }}>
          {messages.addField}
        </Button>
      </Box>
    </Drawer>
  );
}
