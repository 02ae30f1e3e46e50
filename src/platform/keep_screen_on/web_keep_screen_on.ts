/*
 * Requests a screen wake lock when enabled and releases the kept one when disabled. Errors from
 * the browser are logged and not passed on.
 */
import type { KeepScreenOn } from './keep_screen_on';

/** The Screen Wake Lock API where the browser has it; nothing otherwise. */
export class WebKeepScreenOn implements KeepScreenOn {
  private lock: WakeLockSentinel | null = null;

  async set(enabled: boolean): Promise<void> {
    try {
      if (enabled) {
        if (this.lock === null && typeof navigator !== 'undefined' && 'wakeLock' in navigator) {
          this.lock = await navigator.wakeLock.request('screen');
        }
      } else if (this.lock !== null) {
        const lock = this.lock;
        // Forgotten before the release is awaited, so an enable arriving meanwhile requests a new
        // lock instead of relying on the one going away.
        this.lock = null;
        await lock.release();
      }
    } catch (error) {
      console.debug('keepScreenOn: ', error);
    }
  }
}
