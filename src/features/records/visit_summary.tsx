/*
 * Summarises one visit above its details: a meta line, the total cost, the note and a button that
 * opens the documents. The visit, its works and its documents all come in as props, and the total
 * is derived from the works on each render, so there is no stored sum to keep in step. Parts with
 * nothing to say are left out, while the meta line is always drawn.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import { Box, Button, Typography } from '@mui/material';
import { formatMoney, formatShortDate } from '../../core/format';
import { useScreenAction } from '../../core/widgets';
import type { ScanAttachment } from '../../domain/scan_attachment';
import type { ServiceRecord } from '../../domain/service_record';
import type { ServiceVisit } from '../../domain/service_visit';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer } from '../../platform/container';
import { openAttachments } from '../scan/open_attachments';
import { recordCostCents } from './month_grouping';

/** The line under a visit's title: date, place, number of works, and whether a shop sent it. */
export function visitMetaLine(visit: ServiceVisit, worksCount: number, visitWorks: (n: number) => string): string {
  // An empty place is turned into null like a missing one, because the filter below drops nulls
  // only; an empty string would leave two separators in a row.
  const place = visit.place !== null && visit.place !== '' ? visit.place : null;
  const fromShop = visit.sourceServiceId !== null ? messages.visit.fromService : null;
  // With no place and no sending service, two parts remain and the line reads as date · works. A
  // count of 0 still gets its part.
  return [formatShortDate(visit.performedOn), place, visitWorks(worksCount), fromShop].filter((part) => part !== null).join(' · ');
}

/** The visit's meta line, total, note and its documents button. */
export function VisitSummary({
  visit,
  works,
  documents,
}: {
  readonly visit: ServiceVisit;
  /**
   * Both the number in the meta line and the total come from this list, so it has to hold the
   * visit's works in full.
   */
  readonly works: readonly ServiceRecord[];
  readonly documents: readonly ScanAttachment[];
}) {
  const l10n = useAppLocalizations();
  const act = useScreenAction();
  const container = useContainer();
  // Starts from 0, so a visit without works sums to 0 and shows no total. Works of 150000 and
  // 50000 cents give 200000, which formatMoney turns into text.
  const sum = works.reduce((total, record) => total + recordCostCents(record), 0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="bodySmall">{visitMetaLine(visit, works.length, (n) => l10n.visitWorks(n))}</Typography>
      {sum > 0 && (
        <Typography variant="titleMedium" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {l10n.visitTotal(formatMoney(sum))}
        </Typography>
      )}
      {visit.note !== null && visit.note !== '' && (
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {visit.note}
        </Typography>
      )}
      {documents.length > 0 && (
        <Button variant="outlined" startIcon={<AttachFileIcon />} onClick={act((port) => openAttachments(port, container, documents))}>
          {l10n.attachmentsCount(documents.length)}
        </Button>
      )}
    </Box>
  );
}
