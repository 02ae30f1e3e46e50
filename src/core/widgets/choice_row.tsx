// A labelled single choice over segments: the settings' theme and text-size rows.
import { useId } from 'react';
import { Box, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';

/** A labelled single choice over segments in the options' order; the selected one shows no check mark. */
export function ChoiceRow<T extends string>({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: T;
  options: ReadonlyArray<readonly [T, string]>;
  onChanged: (value: T) => void;
}) {
  const labelId = useId();
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Typography variant="bodyMedium" component="div" sx={{ mb: 1 }} id={labelId}>
        {label}
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        value={value}
        aria-labelledby={labelId}
        onChange={(_event, next: T | null) => {
          if (next !== null && next !== value) onChanged(next);
        }}
      >
        {options.map(([option, text]) => (
          <ToggleButton key={option} value={option} sx={{ textTransform: 'none' }}>
            {text}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
