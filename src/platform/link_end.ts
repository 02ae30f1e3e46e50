/** The end of a device link: settles once, with the first outcome reported; never rejects. */
export class LinkEnd<T> {
  readonly settled: Promise<T>;
  private settle!: (outcome: T) => void;
  private over = false;

  constructor() {
    this.settled = new Promise((resolve) => (this.settle = resolve));
  }

  get ended(): boolean {
    return this.over;
  }

  /** Ends the link with this outcome; false when it had ended already. */
  finish(outcome: T): boolean {
    if (this.over) return false;
    this.over = true;
    this.settle(outcome);
    return true;
  }
}
