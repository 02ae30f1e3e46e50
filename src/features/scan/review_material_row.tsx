/*
 * Shows one material with its total and a menu built from the works it can move to, plus removal.
 * Choosing an item closes the menu and hands the row's place and index to the review, which owns
 * the list; the row keeps no copy of the material. For a material of work 0 among works 0 and 1,
 * the menu offers work 1 and removal.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { formatMoney } from '../../core/format';
import type { DraftMaterial } from '../../domain/scan/draft_material';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { moveTargets, type MaterialPlace } from './material_moves';
import { materialText } from './review_texts';
import type { ScanReview } from './use_scan_review';

const t = scanMessagesRu.review;

/** A material of a work or of no work: its name, quantity and total, and a menu to move it to another work or drop it. */
export function ReviewMaterialRow({
  material,
  place,
  index,
  review,
}: {
  /**
   * A total below one cent is not shown, so a material with a zero price has no amount beside it.
   */
  readonly material: DraftMaterial;
  readonly place: MaterialPlace;
  /**
   * The material's current position within its place, not a lasting id: once the material at 0
   * leaves, the one at 1 becomes 0, so it must come from the list being rendered.
   */
  readonly index: number;
  readonly review: ScanReview;
}) {
  // Holds both facts about the menu: the button it hangs from and, by being non-null, that it is
  // open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const move = (to: number | 'drop') => {
    // The menu does not close by itself when an item is clicked; clearing the anchor does it.
    setAnchor(null);
    review.moveMaterial(place, index, to);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {materialText(material)}
      </Typography>
      {material.totalCents >= 1 ? (
        <Typography variant="bodyMedium" sx={{ fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>
          {formatMoney(material.totalCents)}
        </Typography>
      ) : null}
      <Tooltip title={t.menu}>
        <IconButton aria-label={t.menu} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ mr: -1 }}>
          <MoreVertIcon sx={{ fontSize: 20 }} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {moveTargets(review.state.works, place).map((work) => (
          <MenuItem key={work.key} onClick={() => move(work.key)} sx={{ maxWidth: '80vw' }}>
            <Typography noWrap>{t.moveTo(work.titleText)}</Typography>
          </MenuItem>
        ))}
        <MenuItem onClick={() => move('drop')}>{t.remove}</MenuItem>
      </Menu>
    </Box>
  );
}
