/*
 * Runs the real `CapacitorBleCentral` against a mocked Bluetooth plugin. Calls are checked by the
 * arguments the plugin mocks received, and device events are played by invoking the callbacks the
 * central handed to those mocks. The mocks are shared by all tests, so they are reset and given a
 * resolving default before each one.
 */
import type * as BluetoothLeModule from '@capacitor-community/bluetooth-le';
import type { ScanResult } from '@capacitor-community/bluetooth-le';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses has to be created in a
 * hoisted block as well.
 */
const plugin = vi.hoisted(() => ({
  client: {
    initialize: vi.fn<(options?: { androidNeverForLocation?: boolean }) => Promise<void>>(),
    requestLEScan: vi.fn<(options: object, callback: (result: ScanResult) => void) => Promise<void>>(),
    stopLEScan: vi.fn<() => Promise<void>>(),
    connect: vi.fn<(deviceId: string, onDisconnect?: (deviceId: string) => void, options?: { timeout?: number }) => Promise<void>>(),
    disconnect: vi.fn<(deviceId: string) => Promise<void>>(),
    getServices: vi.fn(),
    getMtu: vi.fn<(deviceId: string) => Promise<number>>(),
    startNotifications: vi.fn<(id: string, s: string, c: string, callback: (value: DataView) => void) => Promise<void>>(),
    stopNotifications: vi.fn<(id: string, s: string, c: string) => Promise<void>>(),
    write: vi.fn<(id: string, s: string, c: string, value: DataView) => Promise<void>>(),
    writeWithoutResponse: vi.fn<(id: string, s: string, c: string, value: DataView) => Promise<void>>(),
  },
  raw: { checkPermissions: vi.fn<() => Promise<Record<string, string>>>() },
}));

// The original module is spread in first so that `ScanMode` keeps its real values; just the two
// plugin objects are replaced.
vi.mock('@capacitor-community/bluetooth-le', async (importOriginal) => ({
  ...(await importOriginal<typeof BluetoothLeModule>()),
  BleClient: plugin.client,
  BluetoothLe: plugin.raw,
}));

const { ScanMode } = await import('@capacitor-community/bluetooth-le');
const { CapacitorBleCentral, blePermissionFrom } = await import('./capacitor_ble_central');

const FFE0 = '0000ffe0-0000-1000-8000-00805f9b34fb';
const FFE1 = '0000ffe1-0000-1000-8000-00805f9b34fb';
/**
 * Honours the view's offset and length, since a view may show only part of its buffer; a call that
 * never happened gives an empty list.
 */
const bytesOf = (view: DataView | undefined) => (view ? [...new Uint8Array(view.buffer, view.byteOffset, view.byteLength)] : []);

beforeEach(() => {
  vi.resetAllMocks();
  // The reset also removes implementations, and the central chains `.catch` or `.then` onto
  // several of these calls, which would throw on a plain undefined result.
  for (const fn of Object.values(plugin.client)) fn.mockResolvedValue(undefined as never);
});
afterEach(() => vi.useRealTimers());

describe('CapacitorBleCentral', () => {
  it('initialises once without location, then scans with no filter and passes a device on again only when its name changes', async () => {
    const central = new CapacitorBleCentral();
    const seen: string[] = [];
    await central.startScan({ onResult: (r) => seen.push(`${r.device.id}:${r.device.name}:${r.rssi}`) });
    expect(plugin.client.initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    // The second argument is the central's own result callback; calling it plays one
    // advertisement.
    const [options, report] = plugin.client.requestLEScan.mock.calls[0]!;
    expect(options).toEqual({ scanMode: ScanMode.SCAN_MODE_LOW_LATENCY, allowDuplicates: true });
    const advert = (name: string | undefined, rssi = -60) => report({ device: { deviceId: 'AA:01' }, localName: name, rssi } as ScanResult);
    advert(undefined);
    advert(undefined, -50);
    advert('OBDII');
    advert('OBDII', -40);
    // Four adverts give two reports. The first is new with no name, the one at -50 repeats that
    // state, "OBDII" at the default -60 changes the name, and the one at -40 differs in signal
    // strength alone.
    expect(seen).toEqual(['AA:01:null:-60', 'AA:01:OBDII:-60']);

    await central.startScan({ onResult: () => {} });
    expect(plugin.client.initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused permission', 'Permission denied.', 'denied'],
    ['a phone without Bluetooth LE', 'BLE is not supported.', 'unavailable'],
  ])('a failed initialisation: %s', async (_case, message, outcome) => {
    // The text decides the outcome: exactly "Permission denied." becomes code `permission`, which
    // `requestPermissions` turns into the answer 'denied'; other texts become `unavailable` and
    // reject.
    plugin.client.initialize.mockRejectedValue(new Error(message));
    const central = new CapacitorBleCentral();
    if (outcome === 'denied') expect(await central.requestPermissions()).toBe('denied');
    else await expect(central.requestPermissions()).rejects.toMatchObject({ code: 'unavailable', message });
    // Tried again next time: the user may have changed their mind in the settings.
    plugin.client.initialize.mockResolvedValue();
    // Works because a failed initialisation clears the kept promise; otherwise the first rejection
    // would be answered again.
    expect(await central.requestPermissions()).toBe('granted');
  });

  it.each([
    ['Android 12 with nearby devices', { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'granted', BLUETOOTH: 'prompt' }, 'granted'],
    ['Android 12, connect refused for good', { BLUETOOTH_SCAN: 'granted', BLUETOOTH_CONNECT: 'denied', BLUETOOTH: 'prompt' }, 'denied'],
    ['Android 12, not asked yet', { BLUETOOTH_SCAN: 'prompt', BLUETOOTH_CONNECT: 'prompt', ACCESS_FINE_LOCATION: 'granted' }, 'prompt'],
    ['Android 11 with location', { BLUETOOTH: 'granted', ACCESS_FINE_LOCATION: 'granted', BLUETOOTH_SCAN: 'prompt' }, 'granted'],
    ['Android 11 without location', { BLUETOOTH: 'granted', ACCESS_FINE_LOCATION: 'prompt-with-rationale' }, 'prompt'],
  ])('reads the permission aliases: %s', async (_case, states, expected) => {
    // A granted BLUETOOTH alias makes location the one that counts; otherwise both nearby-devices
    // aliases do, which is why the granted location in the third row changes nothing. A state that
    // is neither granted nor denied, such as 'prompt-with-rationale', reads as 'prompt'.
    expect(blePermissionFrom(states)).toBe(expected);
    plugin.raw.checkPermissions.mockResolvedValue(states);
    expect(await new CapacitorBleCentral().checkPermissions()).toBe(expected);
  });

  it('connects within the time asked, hears a drop, and works the link by its device id', async () => {
    // The upper-case UUID and the extra flags must not come through: the central lowers the case
    // and keeps five properties.
    plugin.client.getServices.mockResolvedValue([
      {
        uuid: FFE0.toUpperCase(),
        characteristics: [{ uuid: FFE1, properties: { notify: true, write: true, writeWithoutResponse: false, read: false, broadcast: false, indicate: false, authenticatedSignedWrites: false }, descriptors: [] }],
      },
    ]);
    plugin.client.getMtu.mockResolvedValue(185);
    const connection = await new CapacitorBleCentral().connect('AA:01', { timeoutMs: 15_000 });
    expect(plugin.client.connect).toHaveBeenCalledWith('AA:01', expect.any(Function), { timeout: 15_000 });
    expect(await connection.services()).toEqual([
      { uuid: FFE0, characteristics: [{ uuid: FFE1, properties: { read: false, write: true, writeWithoutResponse: false, notify: true, indicate: false } }] },
    ]);
    // The requested 512 never reaches the plugin; the answer is the 185 that `getMtu` reports.
    expect(await connection.requestMtu(512)).toBe(185);

    const received: number[][] = [];
    await connection.startNotifications('ffe0', 'ffe1', (bytes) => received.push([...bytes]));
    const [id, service, characteristic, notify] = plugin.client.startNotifications.mock.calls[0]!;
    expect([id, service, characteristic]).toEqual(['AA:01', FFE0, FFE1]);
    notify(new DataView(new Uint8Array([0x4f, 0x4b, 0x3e]).buffer));
    expect(received).toEqual([[0x4f, 0x4b, 0x3e]]);

    await connection.write('ffe0', 'ffe1', new Uint8Array([0x41, 0x0d]), 'with-response');
    await connection.write('ffe0', 'ffe1', new Uint8Array([0x0d]), 'without-response');
    expect(bytesOf(plugin.client.write.mock.calls[0]?.[3])).toEqual([0x41, 0x0d]);
    expect(bytesOf(plugin.client.writeWithoutResponse.mock.calls[0]?.[3])).toEqual([0x0d]);

    // Plays a drop through the callback given to `connect`, which reaches the connection object
    // because the connect call has already resolved.
    plugin.client.connect.mock.calls[0]![1]!('AA:01');
    expect(await connection.disconnected).toEqual({ byApp: false, reason: null });
    await expect(connection.requestMtu(512)).rejects.toMatchObject({ code: 'disconnected' });
  });

  // The -1 is turned down by the central's own check for a positive MTU, while the plugin's error
  // is wrapped by the connection; the link still stands, so both are `failed` and not
  // `disconnected`.
  it.each([
    ['an MTU the plugin could not negotiate', -1, 'failed'],
    ['a plugin failure', new Error('Device not connected.'), 'failed'],
  ])('the MTU request fails for %s', async (_case, answer, code) => {
    if (answer instanceof Error) plugin.client.getMtu.mockRejectedValue(answer);
    else plugin.client.getMtu.mockResolvedValue(answer);
    const connection = await new CapacitorBleCentral().connect('AA:01', { timeoutMs: 15_000 });
    await expect(connection.requestMtu(512)).rejects.toMatchObject({ code });
  });

  it('gives up at the time-out and disconnects the attempt', async () => {
    vi.useFakeTimers();
    // This attempt never settles, so nothing but the deadline can end it.
    plugin.client.connect.mockReturnValue(new Promise(() => {}));
    const attempt = new CapacitorBleCentral().connect('AA:01', { timeoutMs: 15_000 });
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const outcome = expect(attempt).rejects.toMatchObject({ code: 'timeout' });
    // The async form lets the awaited initialisation finish first, so the deadline is set before
    // the clock moves and falls due at exactly 15,000 ms.
    await vi.advanceTimersByTimeAsync(15_000);
    await outcome;
    expect(plugin.client.disconnect).toHaveBeenCalledWith('AA:01');
  });

  it('a refused connection passes the plugin text on', async () => {
    plugin.client.connect.mockRejectedValue(new Error('Connection failed. Status 133'));
    await expect(new CapacitorBleCentral().connect('AA:01', { timeoutMs: 15_000 })).rejects.toMatchObject({
      code: 'failed',
      message: 'Connection failed. Status 133',
    });
  });
});
