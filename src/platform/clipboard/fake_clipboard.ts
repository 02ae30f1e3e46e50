import type { Clipboard } from './clipboard';

/** Keeps every text written, newest last; `failWrites` makes each write reject. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failWrites = false;

  /** What a paste would give now. */
  get text(): string | null {
    return this.written.at(-1) ?? null;
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('clipboard write refused');
    this.written.push(text);
  }
}
