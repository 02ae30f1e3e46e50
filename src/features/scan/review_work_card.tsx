/*
 * Lays out one work as a card: title and labour fields, the node row, the material rows when
 * unfolded, and the further nodes. The card keeps no state of its own. Edits go to the review as
 * functions from the old work to the new one, addressed by the work's key, and the result comes
 * back through the props. Deleting and the two node pickers are calls on the review itself.
 */
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Card, IconButton, InputAdornment, TextField, Tooltip } from '@mui/material';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { recordFormMessagesRu } from '../../l10n/messages/record_form';
import { ReviewCoverage } from './review_coverage';
import { ReviewMaterialRow } from './review_material_row';
import { ReviewNodeRow } from './review_node_row';
import { withTitle, type ReviewWork } from './review_work';
import type { ScanReview } from './use_scan_review';

const t = scanMessagesRu.review;

/** One work of the order: its title and labour, its node, its materials and the further nodes it serviced. */
export function ReviewWorkCard({ work, review, titles }: { readonly work: ReviewWork; readonly review: ScanReview; readonly titles: ReadonlyMap<string, string> }) {
  // Each change is a function of the work it is given and not of the one in this render. The key
  // stays the same when other works are deleted, whereas a list index would shift.
  const edit = (change: (w: ReviewWork) => ReviewWork) => review.editWork(work.key, change);
  // A title edit goes through `withTitle` because the coverage may depend on it; labour and
  // folding replace one field and leave the coverage alone. Labour stays as typed text here, so
  // half-written amounts are possible. Material rows get the work's key as their place, and their
  // index counts within this work's materials.
  return (
    <Card component="article" aria-label={work.titleText} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          label={t.work}
          value={work.titleText}
          multiline
          minRows={1}
          maxRows={4}
          onChange={(event) => edit((w) => withTitle(w, event.target.value))}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <TextField
          label={t.labor}
          value={work.laborText}
          onChange={(event) => edit((w) => ({ ...w, laborText: event.target.value }))}
          sx={{ width: '6.75rem', flexShrink: 0 }}
          slotProps={{
            htmlInput: { inputMode: 'decimal', style: { fontVariantNumeric: 'tabular-nums' } },
            input: { endAdornment: <InputAdornment position="end">{recordFormMessagesRu.roubleSuffix}</InputAdornment> },
          }}
        />
        <Tooltip title={t.remove}>
          <IconButton aria-label={t.remove} onClick={() => review.deleteWork(work.key)} sx={{ mt: 0.5, mx: -0.5 }}>
            <CloseIcon sx={{ fontSize: 20 }} />
          </IconButton>
        </Tooltip>
      </Box>
      <ReviewNodeRow work={work} titles={titles} onPickNode={() => review.pickNode(work.key)} onToggle={() => edit((w) => ({ ...w, expanded: !w.expanded }))} />
      {work.expanded
        ? work.materials.map((material, index) => <ReviewMaterialRow key={index} material={material} place={work.key} index={index} review={review} />)
        : null}
      <ReviewCoverage work={work} titles={titles} onChange={edit} />
      <Box>
        <Button startIcon={<AddIcon sx={{ fontSize: 18 }} />} onClick={() => review.addNode(work.key)}>
          {t.addNode}
        </Button>
      </Box>
    </Card>
  );
}
