export type AppLifecycleEvent = 'paused' | 'resumed';

/** Whether the app is in the foreground; screens stop their work while it is paused. */
export interface AppLifecycle {
  /** True while the app is in the background (or its page hidden). */
  readonly paused: boolean;
  /** Calls `listener` on every change from now on; returns the unsubscribe. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
}

/** Fans the app's state out to the listeners of the moment; repeated reports of one state are one change. */
export class AppLifecycleHub implements AppLifecycle {
  private readonly listeners = new Set<(event: AppLifecycleEvent) => void>();

  constructor(private state: boolean = false) {}

  get paused(): boolean {
    return this.state;
  }

  subscribe(listener: (event: AppLifecycleEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected report(paused: boolean): void {
    if (paused === this.state) return;
    this.state = paused;
    for (const listener of [...this.listeners]) listener(paused ? 'paused' : 'resumed');
  }
}
