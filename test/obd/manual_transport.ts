import { StreamController, type EventStream } from '../../src/domain/obd/event_stream';
import { decodeLatin1, encodeLatin1 } from '../../src/domain/obd/latin1';
import { ObdTransportException, type ObdTransport } from '../../src/domain/obd/obd_transport';

/** A transport the test drives by hand: it sees every write and says exactly what arrives. */
export class ManualTransport implements ObdTransport {
  readonly done: Promise<void>;
  /** Every write, decoded. */
  readonly written: string[] = [];
  closeCalls = 0;
  private readonly output = new StreamController<Uint8Array>();
  private nextWriteError: unknown = null;
  private ended = false;
  private finish!: () => void;

  constructor() {
    this.done = new Promise((resolve) => (this.finish = resolve));
  }

  get input(): EventStream<Uint8Array> {
    return this.output.stream;
  }

  /** Bytes from the adapter: a text (one character per byte) or raw bytes. */
  push(data: string | Uint8Array): void {
    this.output.add(typeof data === 'string' ? encodeLatin1(data) : data);
  }

  /** The input fails, as a broken link's stream would. */
  failInput(error: unknown): void {
    this.output.addError(error);
  }

  /** Writes from now on are never confirmed, as on a link that hangs. */
  holdWrites = false;

  /** The next write fails with `error`. */
  failNextWrite(error: unknown): void {
    this.nextWriteError = error;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.output.close();
    this.finish();
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.ended) return Promise.reject(new ObdTransportException('closed'));
    this.written.push(decodeLatin1(bytes));
    if (this.holdWrites) return new Promise(() => undefined);
    const error = this.nextWriteError;
    this.nextWriteError = null;
    if (error === null) return Promise.resolve();
    // Whatever the test planted is what the write fails with.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    return Promise.reject(error);
  }

  close(): Promise<void> {
    this.closeCalls++;
    this.end();
    return Promise.resolve();
  }
}
