// Shows the application's snack bar; rendered once at the root.
import { Alert, Snackbar } from '@mui/material';
import { useContainer, useWatch } from '../../platform/container';
import { snackMessengerProvider } from '../providers';

export function SnackHost() {
  const message = useWatch(snackMessengerProvider);
  const container = useContainer();
  if (message === null) return null;
  const dismiss = () => container.read(snackMessengerProvider.controller).dismiss(message.id);
  return (
    <Snackbar key={message.id} open autoHideDuration={4000} onClose={dismiss}>
      <Alert severity={message.error ? 'error' : 'info'} variant="filled" onClose={dismiss}>
        {message.text}
      </Alert>
    </Snackbar>
  );
}
