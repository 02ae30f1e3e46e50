import { BRIDGE_ENVELOPE, NAVIGATE_EVENT, servedCopy } from './served_page';
import type { WebView, WebViewNetwork, WebViewSettings } from './web_view';

interface Envelope {
  readonly kind: 'message' | 'resource-error';
  readonly text: string;
}

function envelopeOf(data: unknown): Envelope | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  const kind = record[BRIDGE_ENVELOPE];
  const text = record.text;
  if ((kind !== 'message' && kind !== 'resource-error') || typeof text !== 'string') return null;
  return { kind, text };
}

type PageWindow = Window & { JSON: JSON };

function resolveFunction(page: PageWindow, path: string): [owner: unknown, fn: (argument: unknown) => unknown] {
  const names = path.split('.');
  let owner: unknown = page;
  for (const name of names.slice(0, -1)) owner = (owner as Record<string, unknown> | null | undefined)?.[name];
  const fn = (owner as Record<string, unknown> | null | undefined)?.[names.at(-1) ?? ''];
  if (typeof fn !== 'function') throw new TypeError(`${path} is not a function of the page`);
  return [owner, fn as (argument: unknown) => unknown];
}

/**
 * A web view as a same-origin frame. The page is fetched through `network`, and the frame is given
 * a copy with the bridge script injected first. Messages count only when they come from this
 * frame's window and the page's origin; the frame may neither open windows nor move the app's
 * page, and its own navigations go through `allowNavigation`.
 */
export function createIframeWebView(settings: WebViewSettings, network: WebViewNetwork, host: Window = window): WebView {
  const frame = host.document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
  frame.setAttribute('title', '3D');
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent;color-scheme:light';
  let page: { address: string; origin: string } | null = null;

  const onMessage = (event: MessageEvent) => {
    if (page === null || event.source !== frame.contentWindow || event.origin !== page.origin) return;
    const envelope = envelopeOf(event.data);
    if (envelope?.kind === 'message') settings.channel.onMessage(envelope.text);
    else if (envelope?.kind === 'resource-error') settings.onResourceError(envelope.text);
  };
  const onNavigate = (event: Event) => {
    const url = (event as CustomEvent<unknown>).detail;
    if (typeof url !== 'string' || !settings.allowNavigation(url)) event.preventDefault();
  };
  const onLoad = () => {
    if (page !== null) settings.onPageFinished(page.address);
  };
  host.addEventListener('message', onMessage);
  frame.addEventListener(NAVIGATE_EVENT, onNavigate);
  frame.addEventListener('load', onLoad);

  return {
    element: frame,
    async loadRequest(address) {
      let html: string;
      try {
        const answer = await network.request(address);
        if (answer.status !== 200) {
          settings.onResourceError(`${address}: HTTP ${answer.status}`);
          return;
        }
        html = new TextDecoder().decode(answer.body);
      } catch (error) {
        settings.onResourceError(`${address}: ${String(error)}`);
        return;
      }
      page = { address, origin: new URL(address).origin };
      frame.srcdoc = servedCopy(html, address, settings.channel.name);
    },
    async callFunction(path, json) {
      const pageWindow = frame.contentWindow as PageWindow | null;
      if (pageWindow === null) throw new Error('the page is not shown');
      const [owner, fn] = resolveFunction(pageWindow, path);
      // Parsed in the page's own realm, so its arrays and objects are the page's kind.
      fn.call(owner, pageWindow.JSON.parse(json));
    },
    dispose() {
      host.removeEventListener('message', onMessage);
      frame.removeEventListener(NAVIGATE_EVENT, onNavigate);
      frame.removeEventListener('load', onLoad);
      frame.remove();
    },
  };
}
