/*
 * Lists the materials outside any work in a card of their own, passing each row its position and
 * the shared review. It reads the current state on each render, so the card disappears once the
 * list is empty.
 */
import { Card, Typography } from '@mui/material';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { ReviewMaterialRow } from './review_material_row';
import type { ScanReview } from './use_scan_review';

/** The order's materials that belong to no work; shown only while there are any. */
export function ReviewUnassignedCard({ review }: { readonly review: ScanReview }) {
  const { unassigned } = review.state;
  if (unassigned.length === 0) return null;
  // One text serves as both the visible heading and the accessible name of the section.
  const title = scanMessagesRu.review.unassigned;
  return (
    <Card component="section" aria-label={title} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography variant="titleSmall" component="h2" sx={{ m: 0, mb: 0.5 }}>
        {title}
      </Typography>
      {unassigned.map((material, index) => (
        <ReviewMaterialRow key={index} material={material} place="unassigned" index={index} review={review} />
      ))}
    </Card>
  );
}
