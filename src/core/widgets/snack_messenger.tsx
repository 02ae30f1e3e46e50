// The application's one snack bar: screens and flows show messages through it, and a message
// stays up after the screen that asked has gone.
import { Alert, Snackbar } from '@mui/material';
import { Controller, controllerProvider, useContainer, useWatch } from '../../platform/container';
import type { SnackOptions } from './screen_port';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** Holds the message on screen; a new message replaces the one shown. */
export class SnackMessenger extends Controller<SnackMessage | null> {
  private nextId = 0;

  constructor() {
    super(null);
  }

  show(text: string, options: SnackOptions = {}): void {
    this.nextId += 1;
    this.state = { id: this.nextId, text, error: options.error ?? false };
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
  return (
    <Snackbar key={message.id} open autoHideDuration={4000} onClose={dismiss}>
      <Alert severity={message.error ? 'error' : 'info'} variant="filled" onClose={dismiss}>
        {message.text}
      </Alert>
    </Snackbar>
  );
}
