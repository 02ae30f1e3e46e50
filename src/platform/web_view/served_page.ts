/** The key of the envelope in which the frame's bridge script posts to the host window. */
export const BRIDGE_ENVELOPE = 'velmora.web_view';
/** The event the bridge script sends to the frame element before a navigation; cancelled = refused. */
export const NAVIGATE_EVENT = 'velmora-web-view-navigate';

function scriptLiteral(value: string): string {
  // JSON is a JavaScript literal; "<" is escaped so that no "</script>" can end the script early.
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

function attribute(value: string): string {
  return value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The script that runs in the frame before anything of the page: the named channel, which posts to
 * the host window; a report of files that fail to load; and a navigation guard that asks the host
 * through the frame element and stays put when the host refuses or can't be asked.
 */
function bridgeScript(channel: string): string {
  return `(() => {
  const envelope = ${scriptLiteral(BRIDGE_ENVELOPE)};
  const post = (kind, text) => window.parent.postMessage({ [envelope]: kind, text: String(text) }, self.origin);
  Object.defineProperty(window, ${scriptLiteral(channel)}, {
    value: Object.freeze({ postMessage: (message) => post('message', message) }),
  });
  window.addEventListener('error', (event) => {
    const target = event.target;
    if (target && target !== window && target.tagName) {
      post('resource-error', target.tagName.toLowerCase() + ' ' + (target.src || target.href || '') + ' did not load');
    }
  }, true);
  if (window.navigation) {
    window.navigation.addEventListener('navigate', (event) => {
      const frame = window.frameElement;
      const allowed = frame !== null &&
        frame.dispatchEvent(new CustomEvent(${scriptLiteral(NAVIGATE_EVENT)}, { detail: event.destination.url, cancelable: true }));
      if (!allowed) event.preventDefault();
    });
  }
})();`;
}

/**
 * The copy of a page that the frame is given: first the page's address as its base (so its files
 * load from where the page lies), a light colour scheme (a frame whose scheme differs from the
 * host's gets an opaque backdrop), and the bridge script; then the page itself.
 */
export function servedCopy(html: string, address: string, channel: string): string {
  const prefix =
    `<base href="${attribute(address)}">` +
    '<meta name="color-scheme" content="light">' +
    `<script>${bridgeScript(channel)}</script>`;
  const opening = /<head(?:\s[^>]*)?>/i.exec(html) ?? /<html(?:\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (!opening) return prefix + html;
  const at = opening.index + opening[0].length;
  return html.slice(0, at) + prefix + html.slice(at);
}
