import type { WebView, WebViewNetwork, WebViewSettings } from './web_view';

/** A web view for tests: records requests and calls, and lets the test play the page's part. */
export class FakeWebView implements WebView {
  readonly element: HTMLElement;
  readonly requests: string[] = [];
  readonly calls: { path: string; argument: unknown }[] = [];
  /** Paths whose calls throw, as a page without that function would. */
  readonly failingCalls = new Set<string>();
  disposed = false;

  constructor(
    readonly settings: WebViewSettings,
    readonly network: WebViewNetwork,
  ) {
    this.element = globalThis.document?.createElement('div') ?? ({} as HTMLElement);
  }

  async loadRequest(address: string): Promise<void> {
    this.requests.push(address);
  }

  async callFunction(path: string, json: string): Promise<void> {
    this.calls.push({ path, argument: JSON.parse(json) as unknown });
    if (this.failingCalls.has(path)) throw new TypeError(`${path} is not a function`);
  }

  /** The functions called so far, in order. */
  get called(): string[] {
    return this.calls.map((call) => call.path);
  }

  post(message: string): void {
    this.settings.channel.onMessage(message);
  }

  finishPage(): void {
    this.settings.onPageFinished(this.requests.at(-1) ?? '');
  }

  dispose(): void {
    this.disposed = true;
  }
}
