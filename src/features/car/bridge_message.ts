/** A message the viewer page posted, once read; anything else it posts is dropped. */
export type BridgeMessage =
  | { readonly name: 'onReady' }
  | { readonly name: 'onNodeTap'; readonly code: string | null }
  | { readonly name: 'onError'; readonly text: string };

function payloadText(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  return JSON.stringify(payload ?? null);
}

/**
 * Reads the JSON text of a message object with "name" and "payload". Text that is not JSON, a
 * value that is not an object, and a name the page contract does not know give null.
 */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { name, payload } = value as { name?: unknown; payload?: unknown };
  switch (name) {
    case 'onReady':
      return { name };
    case 'onNodeTap':
      return { name, code: typeof payload === 'string' ? payload : null };
    case 'onError':
      return { name, text: payloadText(payload) };
    default:
      return null;
  }
}
