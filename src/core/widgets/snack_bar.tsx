// One message of the application's snack bar, drawn as the theme draws snack bars.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Button, Snackbar, Stack, type SnackbarCloseReason } from '@mui/material';
import type { SnackMessage } from './snack_messenger';

export function SnackBar({ message, onClose }: { readonly message: SnackMessage; readonly onClose: () => void }) {
  const text = message.error ? (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <ErrorOutlineIcon fontSize="small" sx={{ color: 'error.main', flexShrink: 0 }} />
      <span>{message.text}</span>
    </Stack>
  ) : (
    message.text
  );
  // A lasting message (one with an undo) is not lost to a tap elsewhere on the screen.
  const onSnackbarClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (!(message.persistent && reason === 'clickaway')) onClose();
  };
  const { action } = message;
  const button =
    action === null ? undefined : (
      <Button
        color="inherit"
        size="small"
        sx={{ fontWeight: 700 }}
        onClick={() => {
          onClose();
          action.run();
        }}
      >
        {action.label}
      </Button>
    );
  return (
    <Snackbar open autoHideDuration={message.persistent ? null : message.durationMs} onClose={onSnackbarClose} message={text} action={button} />
  );
}
