import { useEffect } from 'react';
import { Box } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { hasPendingProvider } from '../../core/providers';
import { revisionsProvider } from '../../core/providers';
import { syncProvider } from '../../core/providers';
import { BrandedAppBar } from '../../core/widgets';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer, useWatch } from '../../platform/container';
import { CentredState } from './centred_state';
import { PendingRevisionCard, RevisionCard } from './revision_card';
import { revisionsBody } from './revision_card_view';

/**
 * Runs one synchronisation when the history opens (so the server's history is complete), then
 * reads the history again while the screen is still shown. The run itself is the shared
 * controller's and goes on after the screen closes; it reports its own failures.
 */
function useSyncThenReread(recordId: string): void {
  const container = useContainer();
  useEffect(() => {
    let shown = true;
    container
      .read(syncProvider.controller)
      .syncNow()
      .catch((error: unknown) => console.warn('synchronisation before the edit history failed:', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        if (shown) container.invalidate(revisionsProvider(recordId));
      });
    return () => {
      shown = false;
    };
  }, [container, recordId]);
}

/** A record's change history: created, edited, deleted, restored, and a change not yet sent. */
export function RevisionsScreen({ recordId }: { readonly recordId: string }) {
  useSyncThenReread(recordId);
  const revisions = useWatch(revisionsProvider(recordId));
  const pendingValue = useWatch(hasPendingProvider(recordId));
  const pending = pendingValue.status === 'data' && pendingValue.value;
  const body = (() => {
    if (revisions.status === 'error') return <CentredState text={errorText(revisions.error)} />;
    if (revisions.value === undefined) return <CentredState />;
    if (revisionsBody(revisions.value, pending) === 'empty') return <CentredState text={messages.revisions.empty} />;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1, pb: 4 }}>
        {revisions.value.map((revision, i) => (
          <RevisionCard key={i} revision={revision} />
        ))}
        {pending && <PendingRevisionCard />}
      </Box>
    );
  })();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={messages.revisions.title} showBack />
      {body}
    </Box>
  );
}
