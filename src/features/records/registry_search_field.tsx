import { memo, useState } from 'react';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useDebouncedSearch } from './use_debounced_search';

/**
 * The one-line search of the service history. It keeps the typed text itself, so a keystroke
 * redraws the field alone; the list follows once the search applies.
 */
export const RegistrySearchField = memo(function RegistrySearchField({
  applied,
  onApply,
}: {
  /** The search in force; the clear button shows while it is not empty. */
  readonly applied: string;
  readonly onApply: (search: string) => void;
}) {
  const [text, setText] = useState('');
  const search = useDebouncedSearch(onApply);
  const clear = () => {
    search.cancel();
    setText('');
    onApply('');
  };
  return (
    <TextField
      value={text}
      placeholder={messages.registry.searchHint}
      onChange={(event) => {
        setText(event.target.value);
        search.typed(event.target.value);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter') search.submit(text);
      }}
      hiddenLabel
      slotProps={{
        htmlInput: { 'aria-label': messages.registry.searchHint, enterKeyHint: 'search', inputMode: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon />
            </InputAdornment>
          ),
          endAdornment:
            applied === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={messages.registry.clearSearch} onClick={clear}>
                  <ClearIcon />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
});
