import { LinkEnd } from '../link_end';
import { platformErrorText } from '../platform_error_text';
import { SerialClientError, type SerialClose, type SerialConnection } from './serial_client';

/**
 * What every client's connection shares: `closed` settles once, bytes wait for their listener, calls
 * on an ended link fail with `disconnected`, platform failures become `SerialClientError`. A subclass
 * does the platform's part and reports bytes with `received` and a broken link with `broke`.
 */
export abstract class SerialConnectionBase implements SerialConnection {
  private readonly end = new LinkEnd<SerialClose>();
  private listener: ((bytes: Uint8Array) => void) | null = null;
  private early: Uint8Array[] = [];

  constructor(readonly address: string) {}

  get open(): boolean {
    return !this.end.ended;
  }

  get closed(): Promise<SerialClose> {
    return this.end.settled;
  }

  onData(listener: (bytes: Uint8Array) => void): void {
    this.listener = listener;
    const early = this.early;
    this.early = [];
    for (const bytes of early) listener(bytes);
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.end.ended) throw new SerialClientError('disconnected', `the link to ${this.address} has ended`);
    try {
      await this.send(bytes.slice());
    } catch (error) {
      if (error instanceof SerialClientError) throw error;
      throw new SerialClientError(this.end.ended ? 'disconnected' : 'failed', platformErrorText(error));
    }
  }

  async close(): Promise<void> {
    if (!this.end.finish({ byApp: true, reason: null })) return;
    this.early = [];
    try {
      await this.shutDown();
    } catch (error) {
      console.debug('serial close failed:', error);
    }
  }

  /** Bytes from the device; dropped once the link has ended. */
  protected received(bytes: Uint8Array): void {
    if (this.end.ended || bytes.length === 0) return;
    if (this.listener === null) return void this.early.push(bytes);
    try {
      this.listener(bytes);
    } catch (error) {
      console.warn('serial data listener failed:', error);
    }
  }

  /** The device or the platform ended the link. */
  protected broke(reason: string | null): void {
    this.end.finish({ byApp: false, reason });
  }

  protected abstract send(bytes: Uint8Array): Promise<void>;
  /** Lets the platform's link go; called once, after `closed` has settled. */
  protected abstract shutDown(): Promise<void>;
}
