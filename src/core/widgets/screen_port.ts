// What a screen offers the flows it runs, so the flows are plain async functions tested without rendering.
import type { ReactNode } from 'react';
import type { RouteLocation } from '../../platform/router';

/** A dialog or bottom sheet to show; it closes with an answer, or with none (back, a tap outside). */
export interface DialogRequest<T> {
  /** What the dialog asks: its title, also how a test's fake port tells dialogs apart. */
  readonly title: string;
  readonly render: (close: (answer?: T) => void) => ReactNode;
}

/** A progress dialog that says what runs and offers to stop it. */
export interface ProgressRequest {
  /** Shown beside the circle. */
  readonly text: string;
  /** The one button: pressing it closes the dialog at once, then runs `onCancel`. */
  readonly cancel: { readonly label: string; readonly onCancel: () => void };
}

/** A button on the snack bar; a tap runs it and hides the snack bar. */
export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackOptions {
  /** Shown as a failure. */
  readonly error?: boolean;
  readonly action?: SnackAction;
  /** Stays until its action is tapped, it is closed, or another message replaces it. */
  readonly persistent?: boolean;
  /** How long it stays, when not the usual four seconds. */
  readonly durationMs?: number;
}

/**
 * The calling screen as its flows see it. A flow checks `shown()` after every wait before it
 * shows or changes anything on the screen's behalf.
 */
export interface ScreenPort {
  /** False once the screen is gone. */
  shown(): boolean;
  /** Shows a dialog or sheet above the screen and resolves with what it closes with. */
  ask<T>(request: DialogRequest<T>): Promise<T | undefined>;
  /**
   * Shows a progress dialog that neither back nor a tap outside closes (only a circle, or the
   * request's text and cancel button); call the result to close it.
   */
  showProgress(request?: ProgressRequest): () => void;
  /** A snack bar through the application's messenger: it stays up after the screen is gone. */
  snack(text: string, options?: SnackOptions): void;
  /** Pushes a page and resolves with its result (undefined when it was left without one). */
  push<R>(to: RouteLocation<R>): Promise<R | undefined>;
  /** Replaces the page stack by the location's pages. */
  go(to: RouteLocation): void;
  /** Pops this page when there is one below, else goes to the fallback (the car page). */
  back(fallback?: RouteLocation): void;
}
