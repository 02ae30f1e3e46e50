// A text field with suggestions from a list (makes, models, works), for the forms.
import { useState } from 'react';
import { Autocomplete, Box, TextField, Typography } from '@mui/material';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface SuggestFieldProps<T> {
  /** The field's text, owned by the caller. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  /** The suggestions for a query (the text without surrounding blanks), in the order to show. */
  readonly options: (query: string) => readonly T[];
  readonly displayString: (option: T) => string;
  readonly subtitle?: (option: T) => string | null;
  readonly onSelected: (option: T) => void;
  readonly textCapitalization?: TextCapitalization;
}

/** The suggestions to show: none for an exact, single match. */
export function visibleSuggestions<T>(text: string, options: (query: string) => readonly T[], display: (o: T) => string): T[] {
  const query = text.trim();
  const list = [...options(query)];
  if (list.length === 1 && list[0] !== undefined && display(list[0]) === query) return [];
  return list;
}

/** A text field with a floating list of suggestions; a pick fills the field and is reported. */
export function SuggestField<T>({
  value,
  onChange,
  label,
  options,
  displayString,
  subtitle,
  onSelected,
  textCapitalization = 'none',
}: SuggestFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const list = open ? visibleSuggestions(value, options, displayString) : [];
  return (
    <Autocomplete<T, false, false, true>
      freeSolo
      autoHighlight
      open={open && list.length > 0}
      onClose={() => setOpen(false)}
      options={list}
      filterOptions={(all) => all}
      getOptionLabel={(option) => (typeof option === 'string' ? option : displayString(option))}
      inputValue={value}
      value={null}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input') {
          onChange(text);
          setOpen(true);
        }
      }}
      onChange={(_event, picked, reason) => {
        // Free text submitted from the keyboard is no pick: the field keeps what was typed.
        if (reason !== 'selectOption' || picked === null) return;
        const option = picked as T;
        onChange(displayString(option));
        setOpen(false);
        onSelected(option);
      }}
      renderOption={(props, option) => {
        const { key, ...rest } = props as typeof props & { key: string };
        const second = subtitle?.(option) ?? null;
        return (
          <Box component="li" key={key} {...rest} sx={{ flexDirection: 'column', alignItems: 'flex-start !important', py: 0.75 }}>
            <Typography variant="bodyLarge">{displayString(option)}</Typography>
            {second !== null ? <Typography variant="bodySmall">{second}</Typography> : null}
          </Box>
        );
      }}
      slotProps={{
        paper: { elevation: 4, sx: { borderRadius: '12px', maxWidth: 480 } },
        listbox: { sx: { maxHeight: 280, py: 0 } },
        popper: { placement: 'bottom-start', sx: { maxWidth: 480 } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          onFocus={() => {
            // An empty field opens the list for the empty query at once.
            if (value === '') setOpen(true);
          }}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, autoCapitalize: textCapitalization },
          }}
        />
      )}
    />
  );
}
