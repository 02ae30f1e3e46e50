import { Button, DialogActions } from '@mui/material';
import { commonMessagesRu } from '../../l10n/messages/common';

/** The buttons of the form's input dialogs: cancel, and the filled action taking the rest of the row. */
export function CancelOrConfirm({ confirm, onCancel, onConfirm }: { readonly confirm: string; readonly onCancel: () => void; readonly onConfirm: () => void }) {
  return (
    <DialogActions sx={{ gap: 1 }}>
      <Button onClick={onCancel}>{commonMessagesRu.cancel}</Button>
      <Button variant="contained" sx={{ width: 'auto', flex: '1 1 auto' }} onClick={onConfirm}>
        {confirm}
      </Button>
    </DialogActions>
  );
}
