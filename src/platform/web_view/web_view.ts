import type { AssetResponse } from '../asset_server/asset_handler';

/** How a web view is set up: its one JavaScript channel, its navigation filter and page events. */
export interface WebViewSettings {
  /** The page posts text messages to `window[name].postMessage`. */
  readonly channel: { readonly name: string; onMessage(message: string): void };
  /** Asked before every navigation the page starts; false keeps the page where it is. */
  allowNavigation(url: string): boolean;
  onPageFinished(url: string): void;
  /** The page or one of its files failed to load (an answer other than 200 included). */
  onResourceError(description: string): void;
}

/** Where a web view gets its page from. */
export interface WebViewNetwork {
  request(address: string): Promise<AssetResponse>;
}

/** An embedded page with scripts, shown over a transparent background. */
export interface WebView {
  /** What shows the page; its host puts it into the document. */
  readonly element: HTMLElement;
  /** Starts loading the page at `address`; resolves once the request has been issued. */
  loadRequest(address: string): Promise<void>;
  /**
   * Calls the page's function at `path` (dotted names from its global object) with the value that
   * the JSON text `json` encodes, and waits for the call to return.
   */
  callFunction(path: string, json: string): Promise<void>;
  dispose(): void;
}

export type WebViewFactory = (settings: WebViewSettings, network: WebViewNetwork) => WebView;
