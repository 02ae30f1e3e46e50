// The progress dialog of a screen's long work: only a circle, no buttons.
import { CircularProgress, Dialog, DialogContent } from '@mui/material';

export function ProgressDialog() {
  return (
    <Dialog open onClose={() => undefined} slotProps={{ paper: { sx: { borderRadius: '50%' } } }}>
      <DialogContent sx={{ p: 3 }}>
        <CircularProgress />
      </DialogContent>
    </Dialog>
  );
}
