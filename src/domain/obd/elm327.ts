import { Elm327Info } from './elm327_info';
import { ElmException, isElmError } from './elm_exception';
import { looksLikeData, replyLines } from './elm_reply';
import type { StreamSubscription } from './event_stream';
import { decodeLatin1, encodeLatin1 } from './latin1';
import type { ObdMessage } from './obd_message';
import { parseMessages } from './obd_frames';
import { ObdProtocol } from './obd_protocol';
import { timerScheduler, type ObdScheduler } from './obd_scheduler';
import { ObdTransportException, type ObdTransport } from './obd_transport';

export interface Elm327Options {
  /** How long a reply may take; the reset waits twice as long. */
  timeoutMs?: number;
  /** How long the first "0100" may take: the adapter may search every protocol before it answers. */
  probeTimeoutMs?: number;
  scheduler?: ObdScheduler;
}

/** Protocols tried one by one when the automatic search found none. */
const PROTOCOL_TRY_LIST = ['6', '8', '1', '7', '9', '2', '3', '4', '5', 'A'];
/** Failures of the probe that mean "no car on this protocol" rather than a broken adapter. */
const PROBE_MISSES = ['unableToConnect', 'noData', 'busInit', 'canError', 'busError', 'timeout'] as const;

class PendingReply {
  readonly promise: Promise<string>;
  private settled = false;
  private resolveReply!: (reply: string) => void;
  private rejectReply!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.resolveReply = resolve;
      this.rejectReply = reject;
    });
  }

  complete(reply: string): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveReply(reply);
  }

  fail(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectReply(error);
  }
}

/**
 * The text dialogue with an ELM327-compatible adapter over one transport: one command on the wire at a
 * time, each reply read up to the ">" prompt and cut into lines, error lines turned into
 * {@link ElmException}, and the initialisation that resets the adapter and finds a protocol that
 * answers. One byte is one character both ways.
 */
export class Elm327 {
  static readonly defaultTimeoutMs = 5_000;
  static readonly defaultProbeTimeoutMs = 12_000;

  readonly timeoutMs: number;
  readonly probeTimeoutMs: number;
  /** How OBD replies are parsed; automatic (read as not CAN) until initialisation found the protocol. */
  protocol: ObdProtocol = ObdProtocol.auto;

  private readonly scheduler: ObdScheduler;
  private readonly subscription: StreamSubscription;
  private buffer = '';
  private pending: PendingReply | null = null;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    readonly transport: ObdTransport,
    options: Elm327Options = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? Elm327.defaultTimeoutMs;
    this.probeTimeoutMs = options.probeTimeoutMs ?? Elm327.defaultProbeTimeoutMs;
    this.scheduler = options.scheduler ?? timerScheduler;
    const ended = () => this.onLinkEnded();
    this.subscription = transport.input.listen({ onData: (bytes) => this.onBytes(bytes), onDone: ended, onError: ended });
    void transport.done.then(ended, ended);
  }

  /** Sends "AT" + `text`. Not required: an answer without "OK" or a failed reply gives false. */
  async at(text: string, { required = true }: { required?: boolean } = {}): Promise<boolean> {
    const command = `AT${text}`;
    try {
      const lines = await this.command(command);
      const ok = lines.some((line) => line.toUpperCase().includes('OK'));
      if (ok || !required) return ok;
      throw new ElmException('unknownCommand', command, lines.join('\n'));
    } catch (error) {
      if (!(error instanceof ElmException)) throw error;
      if (required || error.error === 'disconnected' || error.error === 'lvReset') throw error;
      return false;
    }
  }

  /** The reply lines of one command, sent after every command queued before it has settled. */
  command(text: string, { timeoutMs = this.timeoutMs }: { timeoutMs?: number } = {}): Promise<string[]> {
    const run = this.queue.then(() => this.send(text, timeoutMs));
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** An OBD request: its reply parsed into one message per control unit. */
  async request(text: string): Promise<ObdMessage[]> {
    return parseMessages(await this.command(text), this.protocol);
  }

  /** Resets the adapter, switches echo and line feeds off and headers on, and finds a protocol. */
  async initialize(): Promise<Elm327Info> {
    const reset = await this.command('ATZ', { timeoutMs: 2 * this.timeoutMs });
    const version =
      reset.find((line) => line.toUpperCase().includes('ELM')) ?? (reset.length === 0 ? 'ELM327' : reset[reset.length - 1]!);
    await this.at('E0', { required: false });
    await this.at('L0', { required: false });
    // The frame parser needs the headers: an adapter that can't show them is of no use.
    await this.at('H1');
    await this.at('SP0', { required: false });
    const voltage = await this.readVoltage();
    let found = await this.probe();
    for (const code of PROTOCOL_TRY_LIST) {
      if (found) break;
      found = (await this.at(`TP${code}`, { required: false })) && (await this.probe());
    }
    if (!found) throw new ElmException('unableToConnect', '0100');
    this.protocol = await this.readProtocol();
    return new Elm327Info(version, this.protocol, voltage);
  }

  /** Fails the reply being awaited, stops reading and closes the transport. */
  async close(): Promise<void> {
    this.closed = true;
    this.failPending();
    this.subscription.cancel();
    await this.transport.close();
  }

  private async send(text: string, timeoutMs: number): Promise<string[]> {
    if (this.closed) throw new ElmException('disconnected', text);
    const pending = new PendingReply();
    this.pending = pending;
    // Whatever arrived since the last reply belongs to no command.
    this.buffer = '';
    const cancelTimeout = this.scheduler.schedule(() => {
      if (this.pending === pending) this.pending = null;
      pending.fail(new ElmException('timeout', text));
    }, timeoutMs);
    // The reply is awaited, not the write: a link that never confirms the write still times out.
    this.transport.write(encodeLatin1(`${text}\r`)).catch((error: unknown) => {
      pending.fail(error instanceof ObdTransportException ? new ElmException('disconnected', text) : error);
    });
    try {
      return replyLines(await pending.promise, text);
    } finally {
      cancelTimeout();
      if (this.pending === pending) this.pending = null;
    }
  }

  private onBytes(bytes: Uint8Array): void {
    this.buffer += decodeLatin1(bytes);
    let prompt: number;
    while ((prompt = this.buffer.indexOf('>')) >= 0) {
      const reply = this.buffer.slice(0, prompt);
      this.buffer = this.buffer.slice(prompt + 1);
      const pending = this.pending;
      this.pending = null;
      // A reply with nobody waiting (its command timed out) is dropped.
      pending?.complete(reply);
    }
  }

  private onLinkEnded(): void {
    if (this.closed) return;
    this.closed = true;
    this.failPending();
  }

  private failPending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.fail(new ElmException('disconnected'));
  }

  private async readVoltage(): Promise<number | null> {
    try {
      const lines = await this.command('ATRV');
      const match = /(\d+(?:\.\d+)?)\s*V/.exec(lines.join(' ').toUpperCase());
      return match ? Number(match[1]) : null;
    } catch (error) {
      if (error instanceof ElmException) return null;
      throw error;
    }
  }

  private async probe(): Promise<boolean> {
    try {
      const lines = await this.command('0100', { timeoutMs: this.probeTimeoutMs });
      return lines.some(looksLikeData);
    } catch (error) {
      if (isElmError(error, ...PROBE_MISSES)) return false;
      throw error;
    }
  }

  private async readProtocol(): Promise<ObdProtocol> {
    try {
      return ObdProtocol.fromDpn((await this.command('ATDPN')).join('')) ?? ObdProtocol.auto;
    } catch (error) {
      if (error instanceof ElmException) return ObdProtocol.auto;
      throw error;
    }
  }
}
