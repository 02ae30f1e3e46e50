import { memo, useMemo } from 'react';
import { Box, ButtonBase, Card, Chip, Typography } from '@mui/material';
import { formatMoney } from '../../core/format';
import type { ServiceRecord } from '../../domain/service_record';
import { recordCardView } from './record_card_view';
import { RecordMarks } from './record_marks';
import { RecordMenu } from './record_menu';
import { RecordPartsBlock } from './record_parts_block';

export interface RecordCardProps {
  readonly record: ServiceRecord;
  /** The vehicle whose edit route the menu opens. */
  readonly vehicleId: string;
  /** The Russian title of the record's node, appended to the meta line when given. */
  readonly nodeTitle?: string | null;
  /** Run on a tap on the card; without it a tap does nothing. */
  readonly onTap?: (() => void) | null;
  /** Whether the "whole visit" mark may show. */
  readonly showVisitLink: boolean;
}

/**
 * The one way a service record is shown in a list: title and cost, date, mileage and node, parts,
 * note, custom fields, marks, and the menu to edit, see the history or delete.
 */
export const RecordCard = memo(function RecordCard({ record, vehicleId, nodeTitle = null, onTap = null, showVisitLink }: RecordCardProps) {
  const view = useMemo(() => recordCardView(record, { nodeTitle, showVisitLink }), [record, nodeTitle, showVisitLink]);
  return (
    <Card component="article" aria-label={record.title} sx={{ position: 'relative', overflow: 'hidden' }}>
      {onTap !== null && (
        // Behind the content: the card's own controls stay tappable above it.
        <ButtonBase aria-label={record.title} onClick={onTap} sx={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }} />
      )}
      <Box sx={{ position: 'relative', p: 2, pr: 1, pointerEvents: onTap !== null ? 'none' : undefined }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, pr: 5 }}>
          <Typography variant="titleSmall" component="h3" sx={{ flex: 1, minWidth: 0, m: 0, overflowWrap: 'anywhere' }}>
            {record.title}
          </Typography>
          {view.totalCents !== null && (
            <Typography variant="titleSmall" component="span" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>
              {formatMoney(view.totalCents)}
            </Typography>
          )}
        </Box>
        <Typography variant="bodySmall" component="div" sx={{ mt: 0.25, pr: 1 }}>
          {view.meta}
        </Typography>
        <Box sx={{ pr: 1 }}>
          <RecordPartsBlock view={view} />
          {view.note !== null && (
            <Typography variant="bodyMedium" sx={{ mt: 0.75, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {view.note}
            </Typography>
          )}
          {view.chips.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
              {view.chips.map((chip, i) => (
                <Chip key={i} size="small" label={chip} sx={{ maxWidth: '100%' }} />
              ))}
            </Box>
          )}
          <RecordMarks record={record} view={view} />
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', top: 4, right: 4 }}>
        <RecordMenu record={record} vehicleId={vehicleId} />
      </Box>
    </Card>
  );
});
