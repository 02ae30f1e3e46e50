import { platformErrorText } from '../platform_error_text';
import type { PlatformTimers } from '../platform_timers';
import { BleCentralError } from './ble_central';

export interface ConnectDeadline<T> {
  readonly timeoutMs: number;
  readonly timers: PlatformTimers;
  /** Called at the time-out: cancels the attempt on the platform. */
  cancel(): void;
  /** A connection that arrives after the time-out: let it go, nobody waits for it any more. */
  release(late: T): void;
}

/**
 * The attempt's connection, or a `timeout` failure once the time is up; a failure of the attempt
 * becomes a `BleCentralError` (`failed` with the platform's text unless it is one already).
 */
export function connectWithin<T>(attempt: Promise<T>, deadline: ConnectDeadline<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timedOut = false;
    const timer = deadline.timers.setTimeout(() => {
      timedOut = true;
      deadline.cancel();
      reject(new BleCentralError('timeout', `no connection within ${deadline.timeoutMs} ms`));
    }, deadline.timeoutMs);
    attempt.then(
      (connection) => {
        if (timedOut) return deadline.release(connection);
        deadline.timers.clearTimeout(timer);
        resolve(connection);
      },
      (error: unknown) => {
        if (timedOut) return console.debug('BLE connect ended after its time-out:', error);
        deadline.timers.clearTimeout(timer);
        reject(error instanceof BleCentralError ? error : new BleCentralError('failed', platformErrorText(error)));
      },
    );
  });
}
