// Shared set-up of the diagnostics suites: fake time that the timers, the clock and the simulator follow.
import { afterEach, beforeEach, vi } from 'vitest';

/** Runs every test of the file on fake timers; the clock follows them. */
export function onFakeTime(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.UTC(2025, 5, 1, 9, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Lets every job that is due now run, without moving fake time. */
export async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** Advances fake time in small steps until `promise` settles (at most `limitMs`), then gives its result. */
export async function settle<T>(promise: Promise<T>, limitMs = 120_000): Promise<T> {
  let settled = false;
  const watched = promise.finally(() => (settled = true));
  watched.catch(() => undefined);
  for (let waited = 0; !settled && waited < limitMs; waited += 10) await vi.advanceTimersByTimeAsync(10);
  if (!settled) throw new Error(`still pending after ${limitMs} ms of fake time`);
  return watched;
}

/** The clock of the fake timers. */
export const fakeTimerClock = { now: () => new Date(Date.now()) };
