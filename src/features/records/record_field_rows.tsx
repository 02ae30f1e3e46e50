import { Box } from '@mui/material';
import type { FieldTemplate } from '../../domain/field_template';
import { RecordFieldInput, type FieldInputContext } from './record_field_input';
import { fieldRows } from './record_form_fields';

/** The shown fields, line by line: the date beside the visit and the mileage beside the cost when both are shown. */
export function RecordFieldRows({ visible, form }: { readonly visible: readonly FieldTemplate[]; readonly form: FieldInputContext }) {
  return fieldRows(visible).map((row) =>
    row.kind === 'pair' ? (
      <Box key={row.left.id} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RecordFieldInput field={row.left} form={form} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <RecordFieldInput field={row.right} form={form} />
        </Box>
      </Box>
    ) : (
      <Box key={row.field.id} sx={{ mb: 1 }}>
        <RecordFieldInput field={row.field} form={form} />
      </Box>
    ),
  );
}
