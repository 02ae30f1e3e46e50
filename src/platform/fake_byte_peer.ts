/** The adapter's end of a fake link, as its byte peer sees it. */
export interface FakePeerLink {
  /** Whether the link still stands. */
  readonly open: boolean;
  /** Hands bytes to the app (a notification over BLE, input over a serial link); ignored once ended. */
  send(bytes: Uint8Array): void;
  /** The adapter's side ends the link, as a device switched off or carried away would. */
  drop(reason?: string | null): void;
}

/** What sits at the far end of a fake link: an adapter simulator, or a test's own replies. */
export interface FakeBytePeer {
  /** One write of the app, in the order written. */
  receive(bytes: Uint8Array, link: FakePeerLink): void;
  /** The link ended, from either side. */
  closed?(): void;
}

/** Makes the peer of one link; called for every connection, so each one starts afresh. */
export type FakeBytePeerFactory = () => FakeBytePeer;

/** A peer made of its receive function. */
export function bytePeer(receive: (bytes: Uint8Array, link: FakePeerLink) => void): FakeBytePeer {
  return { receive };
}

/** A peer that takes every write and answers nothing. */
export const silentPeer: FakeBytePeerFactory = () => bytePeer(() => {});

/** How a fake link misbehaves; set on the fake device, copied into each of its links. */
export interface FakeLinkFaults {
  /** The link drops when the app attempts a write after this many went through (a drop mid-write). */
  readonly dropAfterWrites?: number | null;
  /** Every write fails with this platform text while the link stays up. */
  readonly writeFailure?: string | null;
}

export type FakeWriteOutcome = { kind: 'taken' } | { kind: 'failed'; message: string } | { kind: 'dropped' };

/** The text a fake link gives when the adapter's side dropped it during a write. */
export const FAKE_DROP_REASON = 'the adapter dropped the link';

/**
 * One fake link between the app and a byte peer: the part both fake Bluetooth clients share. The
 * client hands the app's writes to `write` and learns through `deliver` and `ended` what the adapter
 * sends and when it lets go.
 */
export class FakeByteLink implements FakePeerLink {
  /** Every write the app made that reached the peer, in order. */
  readonly written: Uint8Array[] = [];
  dropAfterWrites: number | null;
  writeFailure: string | null;
  private ended = false;

  constructor(
    private readonly peer: FakeBytePeer,
    private readonly hooks: { deliver(bytes: Uint8Array): void; ended(reason: string | null): void },
    faults: FakeLinkFaults = {},
  ) {
    this.dropAfterWrites = faults.dropAfterWrites ?? null;
    this.writeFailure = faults.writeFailure ?? null;
  }

  get open(): boolean {
    return !this.ended;
  }

  send(bytes: Uint8Array): void {
    if (!this.ended) this.hooks.deliver(bytes.slice());
  }

  drop(reason: string | null = null): void {
    if (this.end()) this.hooks.ended(reason);
  }

  /** The app's write: taken by the peer, refused while the link stays up, or the link drops. */
  write(bytes: Uint8Array): FakeWriteOutcome {
    if (this.ended) return { kind: 'dropped' };
    if (this.dropAfterWrites !== null && this.written.length >= this.dropAfterWrites) {
      this.drop(FAKE_DROP_REASON);
      return { kind: 'dropped' };
    }
    if (this.writeFailure !== null) return { kind: 'failed', message: this.writeFailure };
    const copy = bytes.slice();
    this.written.push(copy);
    this.peer.receive(copy, this);
    return { kind: 'taken' };
  }

  /** The app ends the link; the peer hears of it, the app's own `ended` hook does not fire. */
  close(): void {
    this.end();
  }

  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    this.peer.closed?.();
    return true;
  }
}
