// One message of the application's snack bar, drawn as the theme draws snack bars.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Snackbar, Stack } from '@mui/material';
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
  return <Snackbar open autoHideDuration={4000} onClose={onClose} message={text} />;
}
