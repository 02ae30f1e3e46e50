import { useId, type ReactNode } from 'react';
import { Box, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';

/** The heading of a settings section: an 18 px icon and the title, both in the primary colour. */
export function SectionTitle({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1, color: 'primary.main', '& svg': { fontSize: 18 } }}>
      {icon}
      <Typography variant="labelLarge" component="h2" sx={{ m: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}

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

export function SmallSpinner() {
  return <CircularProgress size={20} thickness={(2 * 44) / 20} aria-label="Загрузка" />;
}
