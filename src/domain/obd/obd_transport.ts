import type { EventStream } from './event_stream';

/** The families of adapter links. The name is what is stored as the kind of the last adapter. */
export const OBD_TRANSPORT_KINDS = ['classic', 'ble', 'demo'] as const;
export type ObdTransportKind = (typeof OBD_TRANSPORT_KINDS)[number];

export function isObdTransportKind(value: unknown): value is ObdTransportKind {
  return typeof value === 'string' && (OBD_TRANSPORT_KINDS as readonly string[]).includes(value);
}

/** A discovered adapter. Two devices are the same when id and kind are; the name does not count. */
export class ObdDevice {
  constructor(
    /** Stable within its kind: the Bluetooth address, the LE device id, "demo". */
    readonly id: string,
    /** Shown in the adapter list. */
    readonly name: string,
    readonly kind: ObdTransportKind,
  ) {}

  equals(other: ObdDevice | null | undefined): boolean {
    return other != null && other.id === this.id && other.kind === this.kind;
  }

  toString(): string {
    return `ObdDevice(${this.kind}, ${this.name}, ${this.id})`;
  }
}

/** A failure of an adapter link; the message is a Russian text for the user. */
export class ObdTransportException extends Error {
  override readonly name = 'ObdTransportException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `ObdTransportException: ${this.message}`;
  }
}

/** One open byte link to one adapter. */
export interface ObdTransport {
  /** Received byte chunks, for one listener; chunk boundaries mean nothing. Ends when the link ends. */
  readonly input: EventStream<Uint8Array>;
  /** Completes when the link has ended, dropped by the other side or closed here. */
  readonly done: Promise<void>;
  /**
   * Sends the bytes; completes when the link has taken them. Fails with {@link ObdTransportException}:
   * "connection closed" once the link has ended, otherwise a text describing the link's failure.
   */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the link: afterwards `input` has ended and `done` has completed. A second call does nothing. */
  close(): Promise<void>;
}

/** One family of links: finds adapters and opens links to them. */
export interface ObdConnector {
  readonly kind: ObdTransportKind;
  /**
   * Lists of the devices found so far, each replacing the previous one; ends when the search ends. A
   * failure that stops the search is an error event.
   */
  discover(): EventStream<readonly ObdDevice[]>;
  /** Opens a link; fails with {@link ObdTransportException}. */
  connect(device: ObdDevice): Promise<ObdTransport>;
}
