/** Runs work later. Injected so that tests run on fake or virtual time. */
export interface ObdScheduler {
  /** Runs `task` after `ms` milliseconds; the returned function cancels it. */
  schedule(task: () => void, ms: number): () => void;
}

/** The platform's timers, looked up at each call so that fake timers installed later take effect. */
export const timerScheduler: ObdScheduler = {
  schedule(task, ms) {
    const handle = setTimeout(task, ms);
    return () => clearTimeout(handle);
  },
};

/** A future that completes after `ms` milliseconds on the scheduler. */
export function delayOn(scheduler: ObdScheduler, ms: number): Promise<void> {
  return new Promise((resolve) => scheduler.schedule(resolve, ms));
}
