/*
 * Drives the Capacitor client through a hand-made plugin object, so no bridge or device takes
 * part. The tests set what host calls answer, fire host events themselves, and compare what
 * reaches the client's callers with what was sent to the plugin. They cover the reading of loosely
 * typed host data, the mapping of refusals to error codes, the life of a discovery and that of a
 * connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorSerialClient, serialPermissionFrom } from './capacitor_serial_client';

/**
 * `never` as the parameter lets handlers of any event shape fit this one type; `fire` casts its
 * payload to match.
 */
type Handler = (event: never) => void;

/** The Android plugin as the bridge shows it: calls answer what the test set, events are fired by hand. */
function host() {
  const handlers = new Map<string, Handler>();
  const plugin = {
    permissionState: vi.fn(async () => ({ state: 'prompt' })),
    requestBluetoothPermissions: vi.fn(async () => ({ state: 'granted' })),
    adapterState: vi.fn(async () => ({ state: 'on' })),
    bondedDevices: vi.fn(async () => ({ devices: [] as unknown })),
    startDiscovery: vi.fn(async () => {}),
    stopDiscovery: vi.fn(async () => {}),
    connect: vi.fn(async () => ({ connectionId: 'c1' })),
    write: vi.fn(async (_options: { connectionId: string; data: string }) => {}),
    close: vi.fn(async (_options: { connectionId: string }) => {}),
    addListener: vi.fn(async (event: string, handler: Handler) => {
      // One handler is kept for an event name, so `fire` reaches the latest registration, and does
      // nothing before the client has subscribed.
      handlers.set(event, handler);
      return { remove: async () => void handlers.delete(event) };
    }),
  };
  const fire = (event: string, payload?: unknown) => handlers.get(event)?.(payload as never);
  return { plugin, fire, client: new CapacitorSerialClient(plugin) };
}

/**
 * Without a code the property is left out entirely, as on a plain `Error`, which the client
 * reports as `failed`.
 */
const rejection = (message: string, code?: string) => Object.assign(new Error(message), code === undefined ? {} : { code });

describe('CapacitorSerialClient', () => {
  it.each([
    ['granted', false, 'granted'],
    ['prompt', false, 'prompt'],
    ['prompt-with-rationale', false, 'denied'],
    ['denied', false, 'permanently-denied'],
    ['prompt-with-rationale', true, 'denied'],
    ['prompt', true, 'denied'],
    ['denied', true, 'permanently-denied'],
    [undefined, true, 'denied'],
  ])('reads the permission state %s (after a request: %s) as %s', (state, afterRequest, expected) => {
    expect(serialPermissionFrom(state, afterRequest)).toBe(expected);
  });

  it('reads paired devices strictly: no address, no device; unknown types and blank names fall back', async () => {
    const h = host();
    // Four raw entries give two devices: the object without an address and the bare string are
    // dropped, while the blank name and `hovercraft` become null and `unknown`.
    h.plugin.bondedDevices.mockResolvedValue({
      devices: [
        { address: '00:1D:A5:68:98:8B', name: 'OBDII', alias: 'Моя машина', type: 'classic' },
        { address: '00:1D:A5:00:00:01', name: '', type: 'hovercraft' },
        { name: 'no address', type: 'le' },
        'garbage',
      ],
    });
    expect(await h.client.bondedDevices()).toEqual([
      { address: '00:1D:A5:68:98:8B', name: 'OBDII', alias: 'Моя машина', type: 'classic' },
      { address: '00:1D:A5:00:00:01', name: null, alias: null, type: 'unknown' },
    ]);
  });

  it.each([
    ['PERMISSION', 'permission'],
    ['OFF', 'off'],
    ['UNAVAILABLE', 'unavailable'],
    [undefined, 'failed'],
  ])('a host refusal with code %s is %s, with the host text', async (code, expected) => {
    const h = host();
    h.plugin.startDiscovery.mockRejectedValue(rejection('Bluetooth is off', code));
    await expect(h.client.startDiscovery({ onResult: () => {} })).rejects.toMatchObject({ code: expected, message: 'Bluetooth is off' });
  });

  it('passes discovery results to the running discovery only, ends it when the host says so, and stops it once', async () => {
    const h = host();
    const seen: string[] = [];
    const discovery = await h.client.startDiscovery({ onResult: (d) => seen.push(d.address), onEnd: () => seen.push('end') });
    h.fire('discoveryResult', { address: 'AA', name: 'OBD', type: 'classic' });
    h.fire('discoveryResult', { name: 'no address' });
    h.fire('discoveryFinished');
    // The finished event cleared the listener, so BB goes nowhere and the following stop has
    // nothing to tell the host.
    h.fire('discoveryResult', { address: 'BB', type: 'classic' });
    expect(seen).toEqual(['AA', 'end']);
    await discovery.stop();
    expect(h.plugin.stopDiscovery).not.toHaveBeenCalled();

    const second = await h.client.startDiscovery({ onResult: (d) => seen.push(d.address) });
    // The host refuses the stop, yet `second.stop()` must still resolve; its second call returns
    // early, which leaves one plugin call.
    h.plugin.stopDiscovery.mockRejectedValue(rejection('not discovering'));
    vi.spyOn(console, 'debug').mockImplementationOnce(() => {});
    await second.stop();
    await second.stop();
    h.fire('discoveryResult', { address: 'CC', type: 'classic' });
    expect([seen, h.plugin.stopDiscovery.mock.calls.length]).toEqual([['AA', 'end'], 1]);
    // Two discoveries but four registrations, one for each event name: the client subscribes once
    // and reuses it.
    expect(h.plugin.addListener).toHaveBeenCalledTimes(4);
  });

  it('carries base64 bytes both ways on its own connection and hears the host close it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = host();
    const connection = await h.client.connect('00:1D:A5:68:98:8B');
    expect(h.plugin.connect).toHaveBeenCalledWith({ address: '00:1D:A5:68:98:8B' });
    const received: number[][] = [];
    connection.onData((bytes) => received.push([...bytes]));
    // Of the three events one is delivered: `other` matches no connection and is ignored silently,
    // and the malformed text is dropped with the single warning expected below.
    h.fire('data', { connectionId: 'c1', data: 'RUxNMzI3DT4=' });
    h.fire('data', { connectionId: 'other', data: 'AAAA' });
    h.fire('data', { connectionId: 'c1', data: '%%% not base64' });
    await connection.write(new Uint8Array([0x41, 0x54, 0x5a, 0x0d]));
    expect(received).toEqual([[...new TextEncoder().encode('ELM327\r>')]]);
    expect(h.plugin.write).toHaveBeenCalledWith({ connectionId: 'c1', data: 'QVRaDQ==' });
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();

    // The host's reason must pass through unchanged, and a write after the close is expected to
    // reject as `disconnected`.
    h.fire('closed', { connectionId: 'c1', reason: 'bt socket closed, read return: -1' });
    expect(await connection.closed).toEqual({ byApp: false, reason: 'bt socket closed, read return: -1' });
    await expect(connection.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('closing tells the host once and ignores its failure', async () => {
    vi.spyOn(console, 'debug').mockImplementationOnce(() => {});
    const h = host();
    const connection = await h.client.connect('AA');
    // The host's rejection must not surface from `close`, and the connection still counts as
    // closed by the app; the call list shows a single request for two closes.
    h.plugin.close.mockRejectedValue(rejection('already closed'));
    await connection.close();
    await connection.close();
    expect([h.plugin.close.mock.calls, await connection.closed]).toEqual([[[{ connectionId: 'c1' }]], { byApp: true, reason: null }]);
  });

  it('a refused connection passes the host text on', async () => {
    const h = host();
    h.plugin.connect.mockRejectedValue(rejection('read failed, socket might closed or timeout'));
    await expect(h.client.connect('AA')).rejects.toMatchObject({ code: 'failed', message: 'read failed, socket might closed or timeout' });
  });
});
