/** The source of the current time; injected so that tests are deterministic. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = {
  now: () => new Date(),
};

/** A clock for tests that stands still until it is set or advanced. */
export class FixedClock implements Clock {
  private current: number;

  constructor(at: Date | number = Date.UTC(2025, 0, 15, 9, 0, 0)) {
    this.current = typeof at === 'number' ? at : at.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  set(at: Date): void {
    this.current = at.getTime();
  }

  advance(ms: number): void {
    this.current += ms;
  }
}
