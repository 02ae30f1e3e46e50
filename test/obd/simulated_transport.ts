import { StreamController, type EventStream } from '../../src/domain/obd/event_stream';
import { decodeLatin1, encodeLatin1 } from '../../src/domain/obd/latin1';
import { timerScheduler, type ObdScheduler } from '../../src/domain/obd/obd_scheduler';
import { ObdTransportException, type ObdTransport } from '../../src/domain/obd/obd_transport';
import { obdMessagesRu } from '../../src/l10n/messages/obd';
import type { ElmSimulator } from './elm_simulator';

/** How the link carries the adapter's answers. */
export interface LinkOptions {
  /** From the end of a command to the first byte of its answer. Default 0. */
  readonly latencyMs?: number;
  /** Bytes per received chunk; 1 splits everything, 7 puts prompts mid-chunk. Default the whole answer. */
  readonly chunkSize?: number;
  /** Between two chunks. Default 0: every chunk of an answer arrives at once, one after another. */
  readonly chunkDelayMs?: number;
  readonly scheduler?: ObdScheduler;
}

/** A link to an {@link ElmSimulator}: commands end at a carriage return, answers come back with the prompt. */
export class SimulatedTransport implements ObdTransport {
  readonly done: Promise<void>;
  private readonly output = new StreamController<Uint8Array>();
  private readonly scheduler: ObdScheduler;
  private pendingText = '';
  private ended = false;
  private failure: string | null = null;
  private finish!: () => void;

  constructor(
    readonly simulator: ElmSimulator,
    private readonly options: LinkOptions = {},
  ) {
    this.scheduler = options.scheduler ?? timerScheduler;
    this.done = new Promise((resolve) => (this.finish = resolve));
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
    this.pendingText += decodeLatin1(bytes);
    let end: number;
    while ((end = this.pendingText.indexOf('\r')) >= 0) {
      const command = this.pendingText.slice(0, end).replace(/\n/g, '');
      this.pendingText = this.pendingText.slice(end + 1);
      this.answer(command);
    }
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

  private answer(command: string): void {
    const echo = this.simulator.echo ? `${command}\r` : '';
    const reply = this.simulator.respond(command);
    if (reply === null) return;
    const newline = this.simulator.linefeeds ? '\r\n' : '\r';
    const text = `${echo}${reply}\r\r>`.replace(/\r/g, newline);
    this.deliver(encodeLatin1(text));
  }

  private deliver(bytes: Uint8Array): void {
    const size = this.options.chunkSize ?? bytes.length;
    const gap = this.options.chunkDelayMs ?? 0;
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.subarray(at, at + size));
    const send = (index: number): void => {
      if (this.ended) return;
      if (gap === 0) {
        for (const chunk of chunks) this.output.add(chunk);
        return;
      }
      this.output.add(chunks[index]!);
      if (index + 1 < chunks.length) this.scheduler.schedule(() => send(index + 1), gap);
    };
    this.scheduler.schedule(() => send(0), this.options.latencyMs ?? 0);
  }
}
