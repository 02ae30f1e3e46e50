import { StreamController, type EventStream } from '../../src/domain/obd/event_stream';
import { ObdTransportException, type ObdTransport } from '../../src/domain/obd/obd_transport';
import { obdMessagesRu } from '../../src/l10n/messages/obd';
import type { ElmSimulator } from './elm_simulator';
import { SimulatorDialogue, type LinkOptions } from './simulator_dialogue';

export type { LinkOptions } from './simulator_dialogue';

/** A link to an {@link ElmSimulator}: commands end at a carriage return, answers come back with the prompt. */
export class SimulatedTransport implements ObdTransport {
  readonly done: Promise<void>;
  private readonly output = new StreamController<Uint8Array>();
  private readonly dialogue: SimulatorDialogue;
  private ended = false;
  private failure: string | null = null;
  private finish!: () => void;

  constructor(
    readonly simulator: ElmSimulator,
    options: LinkOptions = {},
  ) {
    this.done = new Promise((resolve) => (this.finish = resolve));
    this.dialogue = new SimulatorDialogue(simulator, { isOpen: () => this.isOpen, send: (bytes) => this.output.add(bytes) }, options);
  }

  get input(): EventStream<Uint8Array> {
    return this.output.stream;
  }

  get isOpen(): boolean {
    return !this.ended;
  }

  /** From now on every write fails with `message`, as a link that broke without ending would. */
  failWrites(message: string): void {
    this.failure = message;
  }

  write(bytes: Uint8Array): Promise<void> {
    if (this.ended) return Promise.reject(new ObdTransportException(obdMessagesRu.connectionClosed));
    if (this.failure !== null) return Promise.reject(new ObdTransportException(this.failure));
    this.dialogue.receive(bytes);
    return Promise.resolve();
  }

  /** The adapter's side ends the link: the input ends and `done` completes. */
  drop(): void {
    if (this.ended) return;
    this.ended = true;
    this.output.close();
    this.finish();
  }

  close(): Promise<void> {
    this.drop();
    return Promise.resolve();
  }
}
