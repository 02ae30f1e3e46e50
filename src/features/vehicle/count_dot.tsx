import { Box, Typography } from '@mui/material';

/** A small dot in the colour followed by the count in that colour. */
export function CountDot({ count, color, label }: { readonly count: number; readonly color: string; readonly label: string }) {
  return (
    <Box role="img" aria-label={label} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Typography aria-hidden component="span" variant="labelMedium" sx={{ color: 'inherit', fontVariantNumeric: 'tabular-nums' }}>
        {count}
      </Typography>
    </Box>
  );
}
