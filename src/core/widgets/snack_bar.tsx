// One message of the application's snack bar.
import { Alert, Box, Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import type { SnackMessage } from './snack_messenger';

export function SnackBar({ message, onClose }: { readonly message: SnackMessage; readonly onClose: () => void }) {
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
    <Snackbar open autoHideDuration={message.persistent ? null : 4000} onClose={onSnackbarClose}>
      <Alert severity={message.error ? 'error' : 'info'} variant="filled" onClose={onClose}>
        {button === undefined ? (
          message.text
        ) : (
          // The action stands beside the text, so the close button stays too.
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: -0.75 }}>
            <Box component="span" sx={{ flex: 1 }}>
              {message.text}
            </Box>
            {button}
          </Box>
        )}
      </Alert>
    </Snackbar>
  );
}
