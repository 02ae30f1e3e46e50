/** The channel the host app gives the page; absent when the page is opened on its own. */
interface AppBridge {
  postMessage(message: string): void;
}

/** Posts one message to the host app as the JSON text of {name, payload}. */
export function post(name: 'onReady' | 'onNodeTap' | 'onError', payload: unknown = null): void {
  const bridge = (window as unknown as { AppBridge?: AppBridge }).AppBridge;
  const message = JSON.stringify({ name, payload });
  if (bridge) bridge.postMessage(message);
  else console.debug('viewer:', message);
}
