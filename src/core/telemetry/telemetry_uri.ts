const PUBLISH_PATH = '/telemetry/publish';

/**
 * The telemetry socket's address on the server: "wss" under a secure base address, else "ws"; the
 * base path without one trailing "/", then "/telemetry/publish". Host, port and the rest stay.
 */
export function telemetryUri(base: string): string {
  const url = new URL(base);
  const secure = url.protocol === 'https:';
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  url.protocol = secure ? 'wss:' : 'ws:';
  url.pathname = `${path}${PUBLISH_PATH}`;
  return url.toString();
}
