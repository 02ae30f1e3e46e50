/** When a container runs its deferred work: the release of providers nobody watches any more. */
export interface Scheduler {
  /** Runs the task after the current work; returns its cancel. */
  schedule(task: () => void): () => void;
}

/** The application's scheduler: a task runs on the next turn of the event loop. */
export const timeoutScheduler: Scheduler = {
  schedule(task) {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  },
};

// Enough turns for the promise chains a container sets off to settle between two rounds.
const MICROTASK_TURNS = 50;
const MAX_ROUNDS = 100;

/** For tests: tasks wait until `flush`, so no test sleeps a tick to see a provider released. */
export class ManualScheduler implements Scheduler {
  private readonly tasks = new Set<() => void>();

  schedule(task: () => void): () => void {
    const entry = () => task();
    this.tasks.add(entry);
    return () => this.tasks.delete(entry);
  }

  /** Tasks waiting to run. */
  get pending(): number {
    return this.tasks.size;
  }

  /**
   * Lets pending promises settle, runs the waiting tasks, and again, until nothing is left to
   * run. Timers are not waited for: with fake timers, advance them as well.
   */
  async flush(): Promise<void> {
    for (let round = 0; round < MAX_ROUNDS; round++) {
      for (let turn = 0; turn < MICROTASK_TURNS; turn++) await Promise.resolve();
      if (this.tasks.size === 0) return;
      const batch = [...this.tasks];
      this.tasks.clear();
      for (const task of batch) task();
    }
    throw new Error(`scheduler: tasks still scheduling more after ${MAX_ROUNDS} rounds`);
  }
}
