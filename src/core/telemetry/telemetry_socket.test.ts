/*
 * Checks how the socket's address is derived from the server's base address, and how the socket
 * wrapper turns raw WebSocket events into messages, errors and a failed connection. Events are
 * dispatched by hand, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../domain/json_reader';
import { WebSocketTelemetrySocket } from './telemetry_socket';
import { telemetryUri } from './telemetry_uri';

describe('telemetryUri', () => {
  // The rows cover a trailing slash that must not be doubled, a plain `http` base that becomes
  // `ws`, and a port, path and query that must survive.
  it.each([
    ['https://velmora.example/api/', 'wss://velmora.example/api/telemetry/publish'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/telemetry/publish'],
    ['https://velmora.example:8443/v1?region=ru', 'wss://velmora.example:8443/v1/telemetry/publish?region=ru'],
  ])('%s → %s', (base, uri) => {
    expect(telemetryUri(base)).toBe(uri);
  });
});

/** A WebSocket that a test opens, feeds and closes by hand. */
class HandSocket extends EventTarget {
  readonly sent: string[] = [];
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.dispatchEvent(new Event('close'));
  }
}

describe('WebSocketTelemetrySocket', () => {
  it('reads a binary message as an empty object and fails its messages on a text that is no object', async () => {
    const hand = new HandSocket();
    const opening = WebSocketTelemetrySocket.connect('ws://x', () => hand as unknown as WebSocket);
    // Has to come before the await, since the connection settles only on an event from this
    // socket.
    hand.dispatchEvent(new Event('open'));
    const socket = await opening;
    const seen: Array<JsonMap | string> = [];
    socket.messages.listen({ onData: (m) => seen.push(m), onError: (e) => seen.push(`error: ${String(e)}`), onDone: () => seen.push('done') });
    hand.dispatchEvent(new MessageEvent('message', { data: new Uint8Array([1, 2]).buffer }));
    hand.dispatchEvent(new MessageEvent('message', { data: '{"type":"ok"}' }));
    hand.dispatchEvent(new MessageEvent('message', { data: 'null' }));
    // `null` is valid JSON but no object, so it fails the stream; no `done` follows the error.
    expect(seen).toEqual([{}, { type: 'ok' }, 'error: TypeError: a telemetry message is not a JSON object']);
    socket.send({ type: 'auth', token: null, session_id: 's' });
    expect(hand.sent).toEqual(['{"type":"auth","token":null,"session_id":"s"}']);
  });

  it('fails to connect when the socket closes before it is ready', async () => {
    const hand = new HandSocket();
    const opening = WebSocketTelemetrySocket.connect('ws://x', () => hand as unknown as WebSocket);
    // Closing without a prior `open` must reject the pending connection instead of leaving it
    // waiting.
    hand.close();
    await expect(opening).rejects.toThrow('Не удалось подключиться к серверу трансляции');
  });
});
