// The application's one snack bar: screens and flows show messages through it, and a message
// stays up after the screen that asked has gone.
import { Controller } from '../../platform/container';
import type { SnackAction, SnackOptions } from './screen_port';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
  readonly action: SnackAction | null;
  readonly persistent: boolean;
  /** How long it stays unless it is persistent. */
  readonly durationMs: number;
}

/** How long a message stays when nothing else is asked. */
export const SNACK_DEFAULT_MS = 4000;

/** Holds the message on screen; a new message replaces the one shown. */
export class SnackMessenger extends Controller<SnackMessage | null> {
  private nextId = 0;

  constructor() {
    super(null);
  }

  show(text: string, options: SnackOptions = {}): void {
    this.nextId += 1;
    this.state = {
      id: this.nextId,
      text,
      error: options.error ?? false,
      action: options.action ?? null,
      persistent: options.persistent ?? false,
      durationMs: options.durationMs ?? SNACK_DEFAULT_MS,
    };
  }

  /** Hides the message, unless another one has replaced it meanwhile. */
  dismiss(id: number): void {
    if (this.state?.id === id) this.state = null;
  }
}
