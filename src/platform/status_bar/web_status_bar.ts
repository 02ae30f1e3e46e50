import type { StatusBar } from './status_bar';

/** A browser draws its own bar above the page: nothing to set. */
export class WebStatusBar implements StatusBar {
  async setStyle(): Promise<void> {}
}
