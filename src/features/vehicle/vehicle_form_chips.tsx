/*
 * Lays out a labelled section of toggle-like chips from value and label pairs and hands a clicked
 * value to the caller. It keeps no selection of its own, so the highlight moves only when the
 * caller passes a new value.
 */
import { Box, Chip, Typography } from '@mui/material';

/** A heading over a row of single-choice chips; the chip of the current value is selected. */
export function ChoiceChips<T extends string>({
  heading,
  value,
  options,
  onChoose,
}: {
  /**
   * Left out, the section has no visible title and no accessible name either.
   */
  readonly heading?: string;
  /**
   * Null, or a value that is not among the options, leaves every chip outlined.
   */
  readonly value: T | null;
  /**
   * Shown in the order given; the values also serve as React keys, so they must not repeat.
   */
  readonly options: ReadonlyArray<readonly [T, string]>;
  readonly onChoose: (value: T) => void;
}) {
  return (
    <Box component="section" aria-label={heading}>
      {heading !== undefined && (
        <Typography variant="titleSmall" component="h2" sx={{ m: 0, mb: 1 }}>
          {heading}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map(([option, label]) => {
          const selected = option === value;
          return (
            <Chip
              key={option}
              label={label}
              clickable
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => onChoose(option)}
              sx={{ height: 48 }}
            />
          );
        })}
      </Box>
    </Box>
  );
}
