/*
 * Shows the material rows of a record and reports edits without keeping any state: the rows come
 * in as parts, and typing, removing and adding each hand a whole new array to onChange. The owner
 * must pass that array back in for the change to appear. Amounts stay texts here; they are read as
 * money just for the total.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, IconButton, InputAdornment, TextField, Tooltip, Typography } from '@mui/material';
import { formatMoney } from '../../core/format';
import { recordFormMessagesRu as messages } from '../../l10n/messages/record_form';
import { emptyPartDraft, partsTotalCents, type PartDraft } from './part_draft';

/** The materials of the record: a row per part with its name and amount, their total, and a row to add. */
export function PartsSection({ parts, onChange }: { readonly parts: readonly PartDraft[]; readonly onChange: (parts: PartDraft[]) => void }) {
  // Worked out from the texts at each render, so it follows the typing. An empty amount counts 0,
  // and a total of 0 leaves the sum out of the heading.
  const total = partsTotalCents(parts);
  // Finds the row by key, not by position, and copies it with the change on top, so its key,
  // quantity, unit and unit price survive the edit. The type of change admits the two texts alone,
  // which keeps the carried values out of reach of the fields.
  const update = (key: number, change: Partial<Pick<PartDraft, 'name' | 'amount'>>) =>
    onChange(parts.map((row) => (row.key === key ? { ...row, ...change } : row)));
  // The row's key also serves as React's key: when a middle row is removed, the rows below keep
  // their own inputs and focus instead of taking over those of their neighbour.
  return (
    <Box component="section" aria-label={messages.materials} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
        <Typography variant="labelLarge" component="h2" sx={{ flex: 1, m: 0 }}>
          {messages.materials}
        </Typography>
        {total > 0 ? (
          <Typography variant="labelLarge" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {formatMoney(total)}
          </Typography>
        ) : null}
      </Box>
      {parts.map((row) => (
        <Box key={row.key} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
          <TextField label={messages.material} value={row.name} onChange={(event) => update(row.key, { name: event.target.value })} sx={{ flex: 1, minWidth: 0 }} />
          <TextField
            label={messages.partAmount}
            value={row.amount}
            onChange={(event) => update(row.key, { amount: event.target.value })}
            sx={{ width: '6.875rem', flexShrink: 0 }}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">{messages.roubleSuffix}</InputAdornment> },
            }}
          />
          <Tooltip title={messages.remove}>
            <IconButton aria-label={messages.remove} onClick={() => onChange(parts.filter((other) => other.key !== row.key))} sx={{ mt: 0.5 }}>
              <CloseIcon sx={{ fontSize: 20 }} />
            </IconButton>
          </Tooltip>
        </Box>
      ))}
      <Box sx={{ mt: 0.5 }}>
        <Button startIcon={<AddIcon sx={{ fontSize: 18 }} />} onClick={() => onChange([...parts, emptyPartDraft()])}>
          {messages.addPart}
        </Button>
      </Box>
    </Box>
  );
}
