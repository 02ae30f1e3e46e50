import type { Clipboard } from './clipboard';

/**
 * The browser's asynchronous clipboard. It exists only in a secure context (https or the loopback
 * address) and refuses a write while the page has no focus; both reach the caller as a failure.
 */
export class WebClipboard implements Clipboard {
  constructor(private readonly clipboard: Pick<globalThis.Clipboard, 'writeText'> | undefined = globalThis.navigator?.clipboard) {}

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('clipboard unavailable');
    await this.clipboard.writeText(text);
  }
}
