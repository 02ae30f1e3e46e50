/*
 * Builds the row of marks on a record card from two sources: the attachments watched through a
 * provider, and values already worked out in the card's view. A mark whose condition fails leaves
 * a falsy entry, and those entries are filtered out before the row is drawn. Taps go through the
 * screen action, which supplies the port used to open the documents or push a route.
 */
import AttachFileIcon from '@mui/icons-material/AttachFile';
import EditNoteIcon from '@mui/icons-material/EditNote';
import HistoryIcon from '@mui/icons-material/History';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { Box } from '@mui/material';
import { routes } from '../../core/routes';
import { recordAttachmentsProvider, recordAttachmentsQuery } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import type { ServiceRecord } from '../../domain/service_record';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer, useWatch } from '../../platform/container';
import { openAttachments } from '../scan/open_attachments';
import { RecordMark } from './record_mark';
import type { RecordCardView } from './record_card_view';

/**
 * Documents (the record's, then its visit's), the whole visit, a retroactive entry and the number
 * of edits; nothing at all when none applies. The documents mark waits for the list to load.
 */
export function RecordMarks({ record, view }: { readonly record: ServiceRecord; readonly view: RecordCardView }) {
  const l10n = useAppLocalizations();
  const act = useScreenAction();
  const container = useContainer();
  // The visit id comes from the record, not from view.visitLink, so the visit's documents are
  // asked for whether or not the visit mark is shown.
  const attachments = useWatch(recordAttachmentsProvider(recordAttachmentsQuery(record.id, record.visitId)));
  // Loading and failure both count as no documents, so the mark is left out instead of showing 0
  // or an error.
  const documents = attachments.status === 'data' ? attachments.value : [];
  // A local const keeps its null check inside the tap callback, where the type checker would
  // forget one made on the property.
  const visitId = view.visitLink;
  // Array order is display order. Only null hides the edits mark, so an editCount of 0 would still
  // be drawn.
  const marks = [
    documents.length > 0 && (
      <RecordMark key="documents" icon={<AttachFileIcon />} text={l10n.attachmentsCount(documents.length)} onTap={act((port) => openAttachments(port, container, documents))} />
    ),
    visitId !== null && (
      <RecordMark
        key="visit"
        icon={<ReceiptLongIcon />}
        text={messages.card.wholeVisit}
        onTap={act((port) => port.push(routes.visit({ vehicleId: record.vehicleId, visitId })))}
      />
    ),
    view.retroactive && <RecordMark key="retroactive" icon={<HistoryIcon />} text={messages.card.retroactive} />,
    view.editCount !== null && (
      <RecordMark
        key="edited"
        icon={<EditNoteIcon />}
        text={l10n.recordEdited(view.editCount)}
        onTap={act((port) => port.push(routes.recordHistory({ recordId: record.id })))}
      />
    ),
  ].filter(Boolean);
  // An empty Box would still apply its margins and shift the card's layout.
  if (marks.length === 0) return null;
  // The 48 px targets reach into the card's padding below.
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2.5, alignItems: 'center', mt: 0.5, mb: -2 }}>{marks}</Box>;
}
