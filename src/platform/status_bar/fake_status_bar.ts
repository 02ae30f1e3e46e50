import type { StatusBar, StatusBarStyle } from './status_bar';

/** Keeps every style set, newest last. */
export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  /** The style on screen now; null before the first. */
  get style(): StatusBarStyle | null {
    return this.styles.at(-1) ?? null;
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
