/*
 * Draws the parts of a record card as the view has already sorted them: none, a single line, or a
 * counted group with its lines. A group starts collapsed, and whether it is open is state of this
 * component alone. Sums arrive ready in the view and are only formatted here.
 */
import { useState } from 'react';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { formatMoney } from '../../core/format';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import type { PartLine, RecordCardView } from './record_card_view';

/**
 * Digits of equal width keep amounts aligned from row to row.
 */
const figures = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * A null total leaves the amount out, while 0 is still formatted and shown. The name may shrink
 * and break anywhere, so a long unbroken name wraps instead of pushing the amount out of the row.
 */
function PartLineRow({ line, indent }: { readonly line: PartLine; readonly indent: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, pl: indent ? 3.5 : 0, py: 0.25 }}>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {line.name}
      </Typography>
      {line.totalCents !== null && (
        <Typography variant="bodySmall" sx={{ ...figures, flexShrink: 0 }}>
          {formatMoney(line.totalCents)}
        </Typography>
      )}
    </Box>
  );
}

/** One part directly; two or more under a header that opens them. The cost breakdown shows either way. */
export function RecordPartsBlock({ view }: { readonly view: RecordCardView }) {
  const l10n = useAppLocalizations();
  // Called before the early return below, so the order of hooks stays the same when a record goes
  // from no parts to some.
  const [open, setOpen] = useState(false);
  const { parts, breakdown } = view;
  // This ends the whole block, so a breakdown is drawn only next to parts.
  if (parts.kind === 'none') return null;
  // Collapsed lines are not rendered at all. Index keys are enough for them because PartLineRow
  // holds no state of its own.
  return (
    <Box sx={{ mt: 0.5 }}>
      {parts.kind === 'single' ? (
        <PartLineRow line={parts.line} indent={false} />
      ) : (
        <>
          <ButtonBase
            aria-expanded={open}
            onClick={() => setOpen((was) => !was)}
            sx={{ display: 'flex', width: '100%', minHeight: 40, gap: 0.5, justifyContent: 'flex-start', borderRadius: 1, pointerEvents: 'auto' }}
          >
            {open ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
            <Typography variant="bodySmall" sx={{ flex: 1, textAlign: 'left', color: 'text.primary' }}>
              {l10n.partsCollapsed(parts.count)}
            </Typography>
            {parts.partsCostCents !== null && (
              <Typography variant="bodySmall" sx={figures}>
                {formatMoney(parts.partsCostCents)}
              </Typography>
            )}
          </ButtonBase>
          {open && parts.lines.map((line, i) => <PartLineRow key={i} line={line} indent />)}
        </>
      )}
      {breakdown !== null && (
        <Typography variant="bodySmall" component="div" sx={{ ...figures, mt: 0.25 }}>
          {l10n.costBreakdown(formatMoney(breakdown.laborCents), formatMoney(breakdown.partsCents))}
        </Typography>
      )}
    </Box>
  );
}
