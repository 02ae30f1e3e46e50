// One message of the application's snack bar.
import { Alert, Snackbar } from '@mui/material';
import type { SnackMessage } from './snack_messenger';

export function SnackBar({ message, onClose }: { readonly message: SnackMessage; readonly onClose: () => void }) {
  return (
    <Snackbar open autoHideDuration={4000} onClose={onClose}>
      <Alert severity={message.error ? 'error' : 'info'} variant="filled" onClose={onClose}>
        {message.text}
      </Alert>
    </Snackbar>
  );
}
