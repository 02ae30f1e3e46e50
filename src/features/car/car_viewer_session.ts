import { carMessagesRu } from '../../l10n/messages/car';
import { AssetServer } from '../../platform/asset_server/asset_server';
import { createIframeWebView, type WebView, type WebViewFactory } from '../../platform/web_view';
import { parseBridgeMessage } from './bridge_message';
import { viewerPagePath } from './e2e_viewer_page';
import { isAllowedNavigation } from './viewer_navigation';
import { APPLY_ORDER, updateCalls, viewerArgument, type ViewerColors, type ViewerFunction, type ViewerScene } from './viewer_calls';

/** Where the car view's page comes from and what shows it. */
export interface CarViewerHost {
  ensureServer(): Promise<AssetServer>;
  createWebView: WebViewFactory;
  /** The page's path on the asset server. */
  readonly pagePath: string;
  /** Runs `callback` once the frame being drawn is on screen. */
  afterFrame(callback: () => void): void;
  log(line: string): void;
}

export const appViewerHost: CarViewerHost = {
  ensureServer: () => AssetServer.ensureRunning(),
  createWebView: createIframeWebView,
  get pagePath() {
    return viewerPagePath();
  },
  afterFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
  log: (line) => console.debug(line),
};

/** The values and callbacks the car view was last given. */
export interface CarViewerInputs extends ViewerScene {
  readonly colors: ViewerColors;
  onNodeTap(code: string | null): void;
  onFailed(): void;
}

/** The channel the viewer page posts its messages to. */
export const BRIDGE_CHANNEL = 'AppBridge';

/**
 * The car view's conversation with its viewer page, apart from how it is drawn: it starts the
 * asset server and the web view, reads the page's messages, sends the page the state and its
 * changes, and fails at most once. `onChange` is told when `controller` or `failed` changes.
 */
export class CarViewerSession {
  controller: WebView | null = null;
  ready = false;
  failed = false;
  private shown = true;

  constructor(
    private inputs: CarViewerInputs,
    private readonly host: CarViewerHost,
    private readonly onChange: () => void,
  ) {}

  /** Starts the server and the page; failures end in `fail`, never in a rejection. */
  start(): void {
    void this.prepare();
  }

  /** The car view got new values. */
  update(next: CarViewerInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (!this.ready) return;
    const update = updateCalls(previous, next);
    if (update === 'apply') {
      void this.apply();
      return;
    }
    for (const fn of update) void this.send(fn);
  }

  dispose(): void {
    this.shown = false;
    this.controller?.dispose();
  }

  private async prepare(): Promise<void> {
    try {
      const server = await this.host.ensureServer();
      if (!this.shown) return;
      const view = this.host.createWebView(
        {
          channel: { name: BRIDGE_CHANNEL, onMessage: (message) => this.onBridgeMessage(message) },
          allowNavigation: (url) => isAllowedNavigation(url, server.origin),
          onPageFinished: () => void this.call('loadModel', this.inputs.vehicle.bodyType),
          onResourceError: (description) => {
            this.host.log(carMessagesRu.viewerLog(description));
            this.fail();
          },
        },
        server,
      );
      await view.loadRequest(server.addressOf(this.host.pagePath));
      if (!this.shown) {
        view.dispose();
        return;
      }
      this.controller = view;
      this.onChange();
    } catch (error) {
      this.host.log(carMessagesRu.viewerStartFailed(String(error)));
      this.fail();
    }
  }

  private onBridgeMessage(text: string): void {
    const message = parseBridgeMessage(text);
    switch (message?.name) {
      case 'onReady':
        this.ready = true;
        void this.apply();
        return;
      case 'onNodeTap':
        this.inputs.onNodeTap(message.code);
        return;
      case 'onError':
        this.host.log(carMessagesRu.viewerLog(message.text));
        this.fail();
        return;
    }
  }

  /** The whole state, one call after another; each argument is taken when its call is made. */
  private async apply(): Promise<void> {
    if (!this.ready) return;
    for (const fn of APPLY_ORDER) await this.send(fn);
  }

  private send(fn: ViewerFunction): Promise<void> {
    return this.call(fn, viewerArgument(fn, this.inputs, this.inputs.colors));
  }

  /** A failing call is neither retried nor reported, and does not fail the view. */
  private async call(fn: ViewerFunction, argument: unknown): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    try {
      await controller.callFunction(`viewer.${fn}`, JSON.stringify(argument));
    } catch {
      // The page may lack the function or throw in it; the next state change tries afresh.
    }
  }

  private fail(): void {
    if (!this.shown || this.failed) return;
    this.failed = true;
    this.onChange();
    this.host.afterFrame(() => this.inputs.onFailed());
  }
}
