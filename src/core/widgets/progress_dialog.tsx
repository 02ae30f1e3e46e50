// The progress dialog of a screen's long work: a circle alone, or a circle with what runs and a cancel button.
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';

export interface ProgressDialogProps {
  readonly text: string | null;
  readonly cancel: { readonly label: string; readonly onCancel: () => void } | null;
}

export function ProgressDialog({ text, cancel }: ProgressDialogProps) {
  if (text === null) {
    return (
      <Dialog open onClose={() => undefined} slotProps={{ paper: { sx: { borderRadius: '50%' } } }}>
        <DialogContent sx={{ p: 3 }}>
          <CircularProgress />
        </DialogContent>
      </Dialog>
    );
  }
  return (
    // Wider than a question: the text stands beside the circle, and a phone's line is short.
    <Dialog open fullWidth onClose={() => undefined} slotProps={{ paper: { 'aria-label': text, sx: { m: 2, width: 'calc(100% - 32px)' } } }}>
      <DialogContent>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '20px' }}>
          <CircularProgress sx={{ flexShrink: 0 }} />
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {text}
          </Typography>
        </Box>
      </DialogContent>
      {cancel !== null ? (
        <DialogActions>
          <Button onClick={cancel.onCancel}>{cancel.label}</Button>
        </DialogActions>
      ) : null}
    </Dialog>
  );
}
