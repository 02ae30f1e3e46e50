/*
 * Shows a work's own node as a chip and, when the work has materials, a button with their count
 * and total price. It holds no state: both taps leave through callbacks, and the row changes once
 * the parent passes in an updated work.
 */
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlined';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Box, Button, Chip } from '@mui/material';
import { formatMoney } from '../../core/format';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { materialsTotal } from './review_texts';
import type { ReviewWork } from './review_work';

/** The work's node, tapped to choose it, and the toggle that shows its materials. */
export function ReviewNodeRow({
  work,
  titles,
  onPickNode,
  onToggle,
}: {
  readonly work: ReviewWork;
  readonly titles: ReadonlyMap<string, string>;
  readonly onPickNode: () => void;
  readonly onToggle: () => void;
}) {
  // Undefined for a work without a node and also for a code missing from the map; both make the
  // chip show the prompt to choose a node.
  const title = work.nodeCode === null ? undefined : titles.get(work.nodeCode);
  // The icon goes by the code and not by the title, so a code without a title still gets the check
  // mark beside that prompt.
  const icon = work.nodeCode !== null ? <CheckCircleOutlineIcon color="primary" /> : <HelpOutlineIcon color="error" />;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
      <Chip icon={icon} label={title ?? scanMessagesRu.review.chooseNode} onClick={onPickNode} variant="outlined" sx={{ maxWidth: '100%' }} />
      {work.materials.length > 0 ? (
        <Button
          onClick={onToggle}
          aria-expanded={work.expanded}
          startIcon={work.expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          sx={{ fontVariantNumeric: 'tabular-nums' }}
        >
          {appLocalizationsRu.scanMaterialsSummary(work.materials.length, formatMoney(materialsTotal(work.materials)))}
        </Button>
      ) : null}
    </Box>
  );
}
