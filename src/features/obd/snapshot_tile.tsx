/*
 * Draws a snapshot as a list item whose header opens and closes its details. The wording comes
 * from the snapshot text helpers, and the tile itself keeps just the open flag. Sharing and
 * deleting are handed to the owner through callbacks, so the tile changes no stored data and asks
 * for no confirmation.
 */
import SendIcon from '@mui/icons-material/Send';
import { Box, Button, Card, Collapse, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useState } from 'react';
import { formatDateTime } from '../../core/format';
import type { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { snapshotLines, snapshotSubtitle } from './snapshot_texts';

const t = obdMessagesRu;

export interface SnapshotTileProps {
  /**
   * Read afresh at each render; the tile keeps no copy of it.
   */
  readonly snapshot: ObdSnapshot;
  readonly onShare: () => void;
  /**
   * Called straight from the button, so a confirmation before deleting is up to the owner.
   */
  readonly onDelete: () => void;
}

/** One saved snapshot: when and what in a line, everything it holds once opened, sending and deleting. */
export function SnapshotTile({ snapshot, onShare, onDelete }: SnapshotTileProps) {
  // Local to this tile, so several snapshots can stand open at once, and a newly mounted one
  // starts closed.
  const [open, setOpen] = useState(false);
  const title = formatDateTime(snapshot.takenAt);
  // The detail rows use their index as key because labels can repeat: two trouble codes give two
  // rows with the same label. unmountOnExit takes the closed details out of the page, so their
  // buttons cannot be reached by keyboard or by a screen reader.
  return (
    <Card component="li" aria-label={title} sx={{ mb: 1 }}>
      <ListItemButton aria-expanded={open} onClick={() => setOpen(!open)}>
        <ListItemText primary={title} secondary={snapshotSubtitle(snapshot)} slotProps={{ primary: { variant: 'titleSmall' }, secondary: { variant: 'bodySmall' } }} />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 1.5 }}>
          {snapshotLines(snapshot).map(([label, value], index) => (
            <Box key={index} sx={{ display: 'flex', alignItems: 'baseline', gap: 1, py: 0.25 }}>
              <Typography variant="bodySmall" component="span" sx={{ flex: '1 1 auto', minWidth: '40%' }}>
                {label}
              </Typography>
              <Typography variant="bodyMedium" component="span" sx={{ flex: '0 1 auto', minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}>
                {value}
              </Typography>
            </Box>
          ))}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>
            <Button startIcon={<SendIcon sx={{ fontSize: 18 }} />} onClick={onShare}>
              {t.obdShareSnapshot}
            </Button>
            <Button color="error" onClick={onDelete}>
              {t.obdDeleteSnapshot}
            </Button>
          </Box>
        </Box>
      </Collapse>
    </Card>
  );
}
