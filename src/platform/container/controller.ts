type StateListener<S> = (state: S) => void;

/**
 * An object that owns a piece of state and publishes every change of it. Assigning `state` publishes
 * (an identical value is not a change). Once the container has disposed the controller, assigning
 * `state` throws: async work must check `mounted` before publishing its result.
 * Subclasses that hold resources override `dispose` and call `super.dispose()`.
 */
export class Controller<S> {
  #state: S;
  #disposed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    if (this.#disposed) throw new Error(`${this.constructor.name}: state set after dispose`);
    if (Object.is(next, this.#state)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  /** False once the container has disposed this controller. */
  get mounted(): boolean {
    return !this.#disposed;
  }

  /** Calls `listener` with every new state; returns the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** The controller of a state cell: one value that any reader may replace. */
export class StateCell<T> extends Controller<T> {
  update(change: (current: T) => T): void {
    this.state = change(this.state);
  }
}
