import type { PlatformTimers } from './platform_timers';

/**
 * The handle of a search that ended when the browser's chooser closed: `onEnd` follows on the next
 * turn, after the caller has the handle, unless the search is stopped first.
 */
export function closedChooserSearch(timers: PlatformTimers, onEnd: (() => void) | undefined): { stop(): Promise<void> } {
  let running = true;
  timers.setTimeout(() => {
    if (running) onEnd?.();
    running = false;
  }, 0);
  return {
    stop: async () => {
      running = false;
    },
  };
}
