/** At most one piece of work at a time: a start while one goes gets the one going. */
export class SingleFlight<T> {
  private current: Promise<T> | null = null;

  /** The work going now, if any. */
  get running(): Promise<T> | null {
    return this.current;
  }

  run(start: () => Promise<T>): Promise<T> {
    if (this.current) return this.current;
    const work = start();
    this.current = work;
    const forget = (): void => {
      if (this.current === work) this.current = null;
    };
    work.then(forget, forget);
    return work;
  }
}
