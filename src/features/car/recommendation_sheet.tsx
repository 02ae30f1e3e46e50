/*
 * Builds the dialog request that shows one recommendation and collects the owner's answer. Nothing
 * is stored or opened here: each button hands its answer to close, and acting on it is left to the
 * caller. Closing the sheet itself passes no answer, which the caller has to tell apart from a
 * dismissal.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, ListItem, Typography } from '@mui/material';
import { BottomSheet, type DialogRequest } from '../../core/widgets';
import type { Recommendation } from '../../data/local/recommendation';
import { carMessagesRu as messages } from '../../l10n/messages/car';

/** What the owner answers a recommendation with. */
export type RecommendationAnswer = 'done' | 'dismissed' | 'node';

/** A recommendation in full, with its answers: done, no longer relevant, and to its node when it names one. */
export function recommendationSheet(recommendation: Recommendation, dueText: string | null): DialogRequest<RecommendationAnswer> {
  return {
    title: recommendation.title,
    // The text keeps its own line breaks, and a long unbroken string wraps instead of widening the
    // sheet. The node button depends on nodeCode, so the answer 'node' implies that the
    // recommendation names one.
    render: (close) => (
      <BottomSheet title={recommendation.title} subtitle={dueText ?? undefined} onClose={() => close()}>
        <ListItem sx={{ display: 'block', pb: 2 }}>
          {recommendation.text && (
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', mb: 2 }}>
              {recommendation.text}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            <Button variant="contained" fullWidth startIcon={<CheckIcon />} onClick={() => close('done')}>
              {messages.recommendationDone}
            </Button>
            <Button variant="outlined" fullWidth onClick={() => close('dismissed')}>
              {messages.recommendationDismissed}
            </Button>
            {recommendation.nodeCode !== null && (
              <Button fullWidth onClick={() => close('node')}>
                {messages.recommendationToNode}
              </Button>
            )}
          </Box>
        </ListItem>
      </BottomSheet>
    ),
  };
}
