import type { Consents } from '../../domain/service/consents';

export interface ConsentWritesDeps {
  /** Stores the whole set on the server. */
  readonly write: (consents: Consents) => Promise<void>;
  /** A write failed; the later ones still go out. */
  readonly onFailure: (error: unknown) => void;
  /** Reads the server's list again; called once the last queued write has ended, whatever its outcome. */
  readonly reload: () => Promise<unknown>;
  /** What the switches show has changed. */
  readonly onChange: () => void;
}

/**
 * The consent changes of one link. Each change starts from the newest set asked for, not from the
 * list the server last gave, and the writes go out one after another in the order they were made:
 * two quick taps never undo each other, and the server ends with the last set. Once the writes are
 * over and the list was read again, the switches follow the server (after a failed write, the set
 * it kept).
 */
export class ConsentWrites {
  private latest: Consents | null = null;
  private queued = 0;
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ConsentWritesDeps) {}

  /** What the switches show: the newest set asked for while writes are under way, else the server's. */
  shown(server: Consents): Consents {
    return this.latest ?? server;
  }

  /** Queues the set a tap made from `shown(...)`. */
  change(next: Consents): void {
    this.latest = next;
    this.queued += 1;
    this.deps.onChange();
    this.tail = this.tail.then(() => this.send(next));
  }

  private async send(consents: Consents): Promise<void> {
    try {
      await this.deps.write(consents);
    } catch (error) {
      this.deps.onFailure(error);
    }
    this.queued -= 1;
    if (this.queued > 0) return;
    try {
      await this.deps.reload();
    } catch {
      // The list shows its own failure.
    }
    if (this.queued > 0) return;
    this.latest = null;
    this.deps.onChange();
  }
}
