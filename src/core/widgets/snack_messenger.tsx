// The application's one snack bar: screens and flows show messages through it, and a message
// stays up after the screen that asked has gone.
import { Alert, Box, Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { Controller, controllerProvider, useContainer, useWatch } from '../../platform/container';
import type { SnackAction, SnackOptions } from './screen_port';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  readonly action: SnackAction | null;
  readonly persistent: boolean;
}

/** Holds the message on screen; a new message replaces the one shown. */
export class SnackMessenger extends Controller<SnackMessage | null> {
  private nextId = 0;

  constructor() {
    super(null);
  }

  show(text: string, options: SnackOptions = {}): void {
    this.nextId += 1;
    this.state = { id: this.nextId, text, error: options.error ?? false, action: options.action ?? null, persistent: options.persistent ?? false };
  }

  /** Hides the message, unless another one has replaced it meanwhile. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.state = null;
  }
}

export const snackMessengerProvider = controllerProvider(() => new SnackMessenger(), { name: 'snackMessengerProvider' });

/** Rendered once at the root of the application. */
export function SnackHost() {
  const message = useWatch(snackMessengerProvider);
  const container = useContainer();
  if (message === null) return null;
  const dismiss = () => container.read(snackMessengerProvider.controller).dismiss(message.id);
  // A lasting message (one with an undo) is not lost to a tap elsewhere on the screen.
  const onClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    if (!(message.persistent && reason === 'clickaway')) dismiss();
  };
  const { action } = message;
  const button =
    action === null ? undefined : (
      <Button
        color="inherit"
        size="small"
        sx={{ fontWeight: 700 }}
        onClick={() => {
          dismiss();
          action.run();
        }}
      >
        {action.label}
      </Button>
    );
  return (
    <Snackbar key={message.id} open autoHideDuration={message.persistent ? null : 4000} onClose={onClose}>
      <Alert severity={message.error ? 'error' : 'info'} variant="filled" onClose={dismiss}>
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
