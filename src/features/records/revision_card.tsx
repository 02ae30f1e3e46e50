/*
 * Draws the cards of a record's edit history. A revision first passes through revisionCardView,
 * which settles its kind, time and changed lines; the kind then picks the icon and heading, and
 * the lines are drawn below in the order given. The card for an unsent change takes no data, so
 * the caller alone decides whether it shows.
 */
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Card, Typography } from '@mui/material';
import { formatShortDate } from '../../core/format';
import type { RecordRevision } from '../../domain/record_revision';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import type { DiffLine } from './describe_diff';
import { revisionCardView, type RevisionKind } from './revision_card_view';

/**
 * Typed over RevisionKind, so a new kind does not compile until it has a look here. The lookup
 * needs no fallback, because revisionKind turns an unknown change type such as "archive" into
 * "restore" beforehand.
 */
const looks: Record<RevisionKind, { readonly icon: typeof AddCircleOutlineIcon; readonly title: string }> = {
  create: { icon: AddCircleOutlineIcon, title: messages.revisions.created },
  update: { icon: EditOutlinedIcon, title: messages.revisions.edited },
  delete: { icon: DeleteOutlineIcon, title: messages.revisions.deleted },
  restore: { icon: RestoreIcon, title: messages.revisions.restored },
};

/**
 * The old value sits in an "s" element, which browsers strike through by default and by which the
 * screen test finds old values. Breaking anywhere keeps a long value without blanks inside the
 * card.
 */
function DiffLineText({ line }: { readonly line: DiffLine }) {
  return (
    // Pre-wrap keeps the two blanks on each side of the arrow.
    <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
      {line.label}
      {': '}
      <Box component="s" sx={{ color: 'text.secondary' }}>
        {line.oldValue}
      </Box>
      {'  →  '}
      {line.newValue}
    </Typography>
  );
}

/** One revision: what happened and when, then each changed field with its old value struck through. */
export function RevisionCard({ revision }: { readonly revision: RecordRevision }) {
  const view = revisionCardView(revision);
  // Renamed with a capital because JSX reads a lower-case tag as a plain HTML element, not as a
  // component.
  const { icon: Icon, title } = looks[view.kind];
  return (
    <Card component="article" aria-label={title} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icon sx={{ color: 'primary.main' }} />
        <Typography variant="titleSmall" component="h2" sx={{ flex: 1, m: 0 }}>
          {title}
        </Typography>
        <Typography variant="bodySmall">{formatShortDate(view.changedAt)}</Typography>
      </Box>
      {view.lines.map((line, i) => (
        <DiffLineText key={i} line={line} />
      ))}
      {view.initialVersion && <Typography variant="bodySmall">{messages.revisions.initialVersion}</Typography>}
    </Card>
  );
}

/** The last card while a change of the record still waits to be sent. */
export function PendingRevisionCard() {
  // A status, not an article, so the pending card is not counted among the revisions by role.
  return (
    <Card role="status" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1 }}>
      <CloudUploadOutlinedIcon sx={{ color: 'text.secondary' }} />
      <Typography variant="bodyMedium">{messages.revisions.pending}</Typography>
    </Card>
  );
}
