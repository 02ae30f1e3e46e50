/*
 * Draws the waiting state of a session from its props alone: a spinner, the device's name, the
 * line sessionProgressLine makes of the session, and a button that leaves cancelling to the
 * caller.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { commonMessagesRu } from '../../l10n/messages/common';
import { sessionProgressLine } from './session_progress_line';

/** A session being opened or reopened: the adapter's name, what happens, and the way out. */
export function ObdProgressView({ session, onCancel }: { session: ObdSessionState; onCancel: () => void }) {
  // The status role lets screen readers announce each new step without moving the focus. A session
  // without a device leaves the name line empty.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}>
      <CircularProgress />
      <Typography variant="titleMedium" component="p" sx={{ m: 0, mt: 3 }}>
        {session.device?.name ?? ''}
      </Typography>
      <Typography variant="bodyMedium" component="p" role="status" sx={{ m: 0, mt: 1 }}>
        {sessionProgressLine(session)}
      </Typography>
      <Button onClick={onCancel} sx={{ mt: 3 }}>
        {commonMessagesRu.cancel}
      </Button>
    </Box>
  );
}
