/*
 * Draws the row that heads a month in the works list. The name takes all the free width, which
 * pushes the cost to the far edge, and digits of equal width keep the costs of successive headings
 * easy to compare.
 */
import { Box, Typography } from '@mui/material';
import { formatMoney, formatMonth } from '../../core/format';
import type { MonthHeader } from './month_grouping';

/** The month's name and year and, when above 0, what the month's listed works cost. */
export function MonthHeaderRow({ header }: { readonly header: MonthHeader }) {
  return (
    <Box component="h2" sx={{ display: 'flex', alignItems: 'baseline', gap: 1, m: 0, mt: 1.5, px: 0.5 }}>
      <Typography variant="titleSmall" component="span" sx={{ flex: 1 }}>
        {formatMonth(header.month)}
      </Typography>
      {header.sumCents > 0 && (
        <Typography variant="labelLarge" component="span" sx={{ color: 'text.secondary', fontVariantNumeric: 'tabular-nums' }}>
          {formatMoney(header.sumCents)}
        </Typography>
      )}
    </Box>
  );
}
