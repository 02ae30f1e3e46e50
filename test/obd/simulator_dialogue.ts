import { decodeLatin1, encodeLatin1 } from '../../src/domain/obd/latin1';
import { timerScheduler, type ObdScheduler } from '../../src/domain/obd/obd_scheduler';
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

/** Where the dialogue sends the adapter's bytes, and whether the link still stands. */
export interface DialogueSink {
  isOpen(): boolean;
  send(bytes: Uint8Array): void;
}

/**
 * The adapter's side of a text dialogue with an {@link ElmSimulator}: commands end at a carriage
 * return; each answer comes back with the echo and line feeds the adapter is set to, then the prompt,
 * in chunks, after the link's latency. Any byte link carries it: a transport, a fake Bluetooth peer.
 */
export class SimulatorDialogue {
  private pendingText = '';
  private readonly scheduler: ObdScheduler;

  constructor(
    readonly simulator: ElmSimulator,
    private readonly sink: DialogueSink,
    private readonly options: LinkOptions = {},
  ) {
    this.scheduler = options.scheduler ?? timerScheduler;
  }

  /** Bytes the app wrote; every complete command is answered. */
  receive(bytes: Uint8Array): void {
    this.pendingText += decodeLatin1(bytes);
    let end: number;
    while ((end = this.pendingText.indexOf('\r')) >= 0) {
      const command = this.pendingText.slice(0, end).replace(/\n/g, '');
      this.pendingText = this.pendingText.slice(end + 1);
      this.answer(command);
    }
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
      if (!this.sink.isOpen()) return;
      if (gap === 0) {
        for (const chunk of chunks) this.sink.send(chunk);
        return;
      }
      this.sink.send(chunks[index]!);
      if (index + 1 < chunks.length) this.scheduler.schedule(() => send(index + 1), gap);
    };
    this.scheduler.schedule(() => send(0), this.options.latencyMs ?? 0);
  }
}
