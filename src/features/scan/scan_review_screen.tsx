/*
 * Lets the user check the recognised orders of a scan one by one and save each of them. The hook
 * useScanReview owns the state and the actions; the shell, the cards and the save bar draw from it
 * and call back into it, so an edit in one card shows in the others. Saving moves the same screen
 * on to the next order, which is why the title and the save label follow the current index.
 */
import { useMemo } from 'react';
import { Box } from '@mui/material';
import { nodeCatalogProvider } from '../../core/providers';
import { useScreenPort } from '../../core/widgets';
import type { ScanResult } from '../../domain/scan/scan_result';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { useWatch } from '../../platform/container';
import { nodeTitleMap } from '../records/node_titles';
import { RecordFormShell, ShellMessage } from '../records/record_form_shell';
import { RecordSaveBar } from '../records/record_save_bar';
import { ReviewHeaderCard } from './review_header_card';
import { reviewTitle, saveLabel } from './review_texts';
import { ReviewUnassignedCard } from './review_unassigned_card';
import { ReviewWorkCard } from './review_work_card';
import { useScanReview } from './use_scan_review';

/** The review of a scan's recognised work orders, one at a time, each saved as a visit with its records. */
export function ScanReviewScreen({ result }: { readonly result: ScanResult }) {
  // The split keeps the editor from mounting on an empty scan: a ScanReviewSession loads order 0
  // when it is created and throws if there is none.
  return result.drafts.length === 0 ? <NothingToReview /> : <ScanReviewEditor result={result} />;
}

/** A scan without orders has nothing to review; it only says so. */
function NothingToReview() {
  const port = useScreenPort();
  return (
    <RecordFormShell title={scanMessagesRu.review.title} onClose={() => port.back()}>
      <ShellMessage error={scanMessagesRu.jobs.noOrders} />
    </RecordFormShell>
  );
}

function ScanReviewEditor({ result }: { readonly result: ScanResult }) {
  // One review object is handed to every card, so they all read and change the same state.
  const review = useScanReview(result);
  const catalogue = useWatch(nodeCatalogProvider);
  // Until the catalogue has loaded, or if loading failed, the map is built from null. The memo
  // keeps one map per catalogue value, so typing in a field does not rebuild it.
  const titles = useMemo(() => nodeTitleMap(catalogue.status === 'data' ? catalogue.value : null), [catalogue]);
  const { state } = review;
  const bottom = <RecordSaveBar error={state.error} saving={state.saving} onSave={review.save} label={saveLabel(review.isLast)} />;
  // The work cards below carry the order index in their keys, so a new order mounts fresh cards
  // even where work keys repeat, and no open menu or local input passes from one order to the
  // next.
  return (
    <RecordFormShell title={reviewTitle(state.index, review.count)} onClose={review.close} bottom={bottom}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1.5, pb: 3 }}>
        <ReviewHeaderCard review={review} />
        {state.works.map((work) => (
          <ReviewWorkCard key={`${state.index}-${work.key}`} work={work} review={review} titles={titles} />
        ))}
        <ReviewUnassignedCard review={review} />
      </Box>
    </RecordFormShell>
  );
}
