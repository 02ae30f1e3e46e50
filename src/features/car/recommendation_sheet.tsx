import CheckIcon from '@mui/icons-material/Check';
import { Box, Button, Drawer, Typography } from '@mui/material';
import type { DialogRequest } from '../../core/widgets';
import type { Recommendation } from '../../data/local/recommendation';
import { carMessagesRu as messages } from '../../l10n/messages/car';

/** What the owner answers a recommendation with. */
export type RecommendationAnswer = 'done' | 'dismissed' | 'node';

/** A recommendation in full, with its answers: done, no longer relevant, and to its node when it names one. */
export function recommendationSheet(recommendation: Recommendation, dueText: string | null): DialogRequest<RecommendationAnswer> {
  return {
    title: recommendation.title,
    render: (close) => (
      <Drawer
        anchor="bottom"
        open
        onClose={() => close()}
        slotProps={{ paper: { role: 'dialog', 'aria-label': recommendation.title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom, 0px)' } } }}
      >
        <Box sx={{ px: 3, pt: 3, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
            {recommendation.title}
          </Typography>
          {dueText !== null && (
            <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
              {dueText}
            </Typography>
          )}
          {recommendation.text && (
            <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {recommendation.text}
            </Typography>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
            <Button variant="contained" fullWidth startIcon={<CheckIcon />} onClick={() => close('done')}>
              {messages.recommendationDone}
            </Button>
            <Button variant="outlined" fullWidth onClick={() => close('dismissed')}>
              {messages.recommendationDismissed}
            </Button>
            {recommendation.nodeCode !== null && <Button fullWidth onClick={() => close('node')}>{messages.recommendationToNode}</Button>}
          </Box>
        </Box>
      </Drawer>
    ),
  };
}
