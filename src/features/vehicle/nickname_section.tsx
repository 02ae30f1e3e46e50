/*
 * Renders the nickname field and, beneath it, chips with ready words; both report through the same
 * onText, so the parent holds the only copy of the text.
 */
import { Box, TextField } from '@mui/material';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { ChoiceChips } from './vehicle_form_chips';
import { NICKNAME_MAX_LENGTH } from './vehicle_form_validation';

const messages = vehicleMessagesRu.vehicleForm;
/**
 * Each word serves as both value and label, so choosing a chip hands onText the very word it
 * shows.
 */
const CHIPS = messages.nicknameChips.map((word) => [word, word] as const);

/** What the owner calls the vehicle, with three quick words that replace the text. */
export function NicknameSection({ value, onText }: { readonly value: string; readonly onText: (text: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        label={messages.nicknameLabel}
        helperText={messages.nicknameHint}
        value={value}
        onChange={(event) => onText(event.target.value)}
        slotProps={{ htmlInput: { maxLength: NICKNAME_MAX_LENGTH, autoCapitalize: 'sentences' } }}
      />
      <ChoiceChips value={null} options={CHIPS} onChoose={onText} />
    </Box>
  );
}
