// The one way a screen runs what a tap starts: one error policy, and nothing after the screen is gone.
import { useCallback } from 'react';
import { ApiException } from '../api/api_exception';
import { errorText } from '../context_ext';
import type { ScreenPort } from './screen_port';
import { useScreenPort } from './screen_scope';

export type ScreenAction<A extends unknown[]> = (port: ScreenPort, ...args: A) => unknown;

/**
 * Shows a failure of a screen action: the server's message of an `ApiException`, the generic
 * text for anything else (which is also logged, as a fault of ours). Nothing is shown once the
 * screen is gone.
 */
export function showFailure(port: ScreenPort, error: unknown): void {
  if (!(error instanceof ApiException)) {
    // Name and message only: a failure object may carry a request with its bearer token.
    console.warn('screen action failed:', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
  if (port.shown()) port.snack(errorText(error), { error: true });
}

/** Runs an action with the screen's port; the promise never rejects: a failure is shown instead. */
export async function runScreenAction<A extends unknown[]>(port: ScreenPort, action: ScreenAction<A>, ...args: A): Promise<void> {
  try {
    await action(port, ...args);
  } catch (error) {
    showFailure(port, error);
  }
}

/**
 * Wraps screen actions for event handlers: `onClick={act(signOut)}` runs `signOut(port)` under the
 * one error policy, so no tap ever ends in an unhandled rejection.
 */
export function useScreenAction(): <A extends unknown[]>(action: ScreenAction<A>) => (...args: A) => void {
  const port = useScreenPort();
  return useCallback(
    <A extends unknown[]>(action: ScreenAction<A>) =>
      (...args: A) => {
        void runScreenAction(port, action, ...args);
      },
    [port],
  );
}
