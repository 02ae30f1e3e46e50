/** What a stream calls: every event, then at most one of error and done. */
export interface StreamListener<T> {
  onData(event: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  /** Stops the delivery; nothing more reaches the listener. */
  cancel(): void;
}

/** A stream of events delivered synchronously, in order, as they are added. */
export interface EventStream<T> {
  listen(listener: StreamListener<T>): StreamSubscription;
}

type Ending = { kind: 'done' } | { kind: 'error'; error: unknown };

export interface StreamControllerOptions {
  /** Delivers to whoever listens at the moment and keeps nothing; default a single-listener stream. */
  readonly broadcast?: boolean;
  /** A listener arrived, after what was kept for it was delivered: the moment to start the work. */
  readonly onListen?: () => void;
  /** A listener cancelled before the stream ended: the moment to stop the work. */
  readonly onCancel?: () => void;
}

/**
 * The writing side of an {@link EventStream}. A single-listener stream keeps what is added before its
 * listener arrives and refuses a second listener; a broadcast stream delivers to whoever listens at the
 * moment and keeps nothing.
 */
export class StreamController<T> implements EventStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private readonly pending: T[] = [];
  private ending: Ending | null = null;
  private listened = false;

  constructor(private readonly options: StreamControllerOptions = {}) {}

  get stream(): EventStream<T> {
    return this;
  }

  add(event: T): void {
    if (this.ending) return;
    if (!this.options.broadcast && !this.listened) {
      this.pending.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener.onData(event);
  }

  addError(error: unknown): void {
    this.end({ kind: 'error', error });
  }

  close(): void {
    this.end({ kind: 'done' });
  }

  listen(listener: StreamListener<T>): StreamSubscription {
    if (!this.options.broadcast) {
      if (this.listened) throw new Error('This stream has a listener already');
      this.listened = true;
    }
    this.listeners.add(listener);
    const subscription = {
      cancel: () => {
        if (this.listeners.delete(listener) && !this.ending) this.options.onCancel?.();
      },
    };
    if (!this.options.broadcast) {
      for (const event of this.pending.splice(0)) {
        if (!this.listeners.has(listener)) break;
        listener.onData(event);
      }
    }
    if (this.ending && this.listeners.has(listener)) {
      this.listeners.delete(listener);
      deliverEnding(listener, this.ending);
    }
    if (this.listeners.has(listener)) this.options.onListen?.();
    return subscription;
  }

  private end(ending: Ending): void {
    if (this.ending) return;
    this.ending = ending;
    if (!this.options.broadcast && !this.listened) return;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) deliverEnding(listener, ending);
  }
}

function deliverEnding<T>(listener: StreamListener<T>, ending: Ending): void {
  if (ending.kind === 'error') listener.onError?.(ending.error);
  else listener.onDone?.();
}
