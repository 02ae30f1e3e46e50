/** A broadcast stream whose listeners can be counted. */
export class ActionStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // A fresh wrapper per call lets one function be registered twice and cancelled separately.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    // The copy keeps listeners added during delivery out of this round.
    for (const listener of [...this.listeners]) listener(value);
  }
}
