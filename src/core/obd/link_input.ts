import { StreamController, type EventStream } from '../../domain/obd/event_stream';

/**
 * The receiving half of an adapter link: the input stream and `done`, which end together, once,
 * whether the device dropped the link or the app closed it.
 */
export class LinkInput {
  readonly done: Promise<void>;
  private readonly output = new StreamController<Uint8Array>();
  private over = false;
  private resolveDone!: () => void;

  constructor() {
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  get stream(): EventStream<Uint8Array> {
    return this.output.stream;
  }

  get ended(): boolean {
    return this.over;
  }

  /** Bytes from the adapter, for the input's listener; nothing once the link has ended. */
  add(bytes: Uint8Array): void {
    this.output.add(bytes);
  }

  end(): void {
    if (this.over) return;
    this.over = true;
    this.output.close();
    this.resolveDone();
  }
}
