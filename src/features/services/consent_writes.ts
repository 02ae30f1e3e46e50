import type { Consents } from '../../domain/service/consents';

export interface ConsentWritesDeps {
  /** Stores the whole set on the server. */
  readonly write: (consents: Consents) => Promise<void>;
  /** A write failed; the later ones still go out. */
  readonly onFailure: (error: unknown) => void;
  /** The last queued write has ended, whatever its outcome: time to read the server's list again. */
  readonly onSettled: () => void;
}

/**
 * The consent changes of one link. Each change starts from the newest set asked for, not from the
 * list the server last gave, and the writes go out one after another in the order they were made:
 * two quick taps never undo each other, and the server ends with the last set.
 */
export class ConsentWrites {
  private latest: Consents | null = null;
  private queued = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ConsentWritesDeps) {}

  /** What the switches show: the newest set asked for until the server's list is read again, else the server's. */
  shown(server: Consents): Consents {
    return this.latest ?? server;
  }

  /** Queues the set a tap made from `shown(...)`. */
  change(next: Consents): void {
    this.latest = next;
    this.queued += 1;
    this.tail = this.tail.then(() => this.send(next));
  }

  /**
   * The server's list was read again. Once no write is queued, the switches follow it (after a
   * failed write that is the set the server kept); true when what they show changes.
   */
  serverListChanged(): boolean {
    if (this.queued > 0 || this.latest === null) return false;
    this.latest = null;
    return true;
  }

  private async send(consents: Consents): Promise<void> {
    try {
      await this.deps.write(consents);
    } catch (error) {
      this.deps.onFailure(error);
    }
    this.queued -= 1;
    if (this.queued === 0) this.deps.onSettled();
  }
}
