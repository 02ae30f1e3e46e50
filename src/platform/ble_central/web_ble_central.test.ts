import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleCentralError, type BleScanListener, type BleScanResult } from './ble_central';
import { fullBleUuid } from './ble_uuid';
import { WebBleCentral, type WebBluetooth } from './web_ble_central';

/**
 * Partial, so a stub names just the flags it sets; the central must report the absent ones as
 * false.
 */
type Props = Partial<BluetoothCharacteristicProperties>;

/** A characteristic of a stub device: records writes, notifies with `notify(bytes)`. */
class StubCharacteristic extends EventTarget {
  value: DataView | undefined;
  notifying = false;
  readonly written: Array<{ bytes: number[]; how: string }> = [];

  constructor(
    readonly uuid: string,
    readonly properties: Props,
  ) {
    super();
  }

  async startNotifications() {
    this.notifying = true;
    return this;
  }

  async writeValueWithResponse(data: Uint8Array) {
    this.written.push({ bytes: [...data], how: 'with' });
  }

  async writeValueWithoutResponse(data: Uint8Array) {
    this.written.push({ bytes: [...data], how: 'without' });
  }

  notify(bytes: number[]) {
    // A view into the middle of a larger buffer, as browsers hand them out.
    const buffer = new Uint8Array([0xee, ...bytes, 0xee]).buffer;
    // For [0x3e] the buffer holds ee 3e ee and the view covers the middle byte alone. Code that
    // ignored the view's offset and length would pass on the 0xee guards as data.
    this.value = new DataView(buffer, 1, bytes.length);
    // Dispatch runs the listeners synchronously and they read `value` from the event's target, so
    // the value has to be set first.
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

class StubDevice extends EventTarget {
  /**
   * Null connects at once; a test that needs a slow connection puts its own pending promise here.
   */
  connectAnswer: Promise<unknown> | null = null;
  disconnects = 0;
  readonly gatt;

  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: Record<string, StubCharacteristic[]> = {},
  ) {
    super();
    const entries = Object.entries(services).map(([uuid, characteristics]) => ({
      uuid,
      getCharacteristics: async () => characteristics,
      getCharacteristic: async (c: string) => characteristics.find((x) => x.uuid === c),
    }));
    // Connecting marks and returns this same object, so the server held by the connection and
    // `device.gatt` share one `connected` flag, and `drop()` is visible through both.
    const gatt = {
      connected: false,
      connect: () => this.connectAnswer ?? Promise.resolve(Object.assign(gatt, { connected: true })),
      // Counts every call, connected or not, which the time-out test depends on. It raises no
      // event, so a disconnect by the app cannot be mistaken for a dropped link.
      disconnect: () => {
        this.disconnects += 1;
        gatt.connected = false;
      },
      getPrimaryServices: async () => entries,
      getPrimaryService: async (uuid: string) => entries.find((s) => s.uuid === uuid),
    };
    this.gatt = gatt;
  }

  /** The device goes away. */
  drop() {
    // The flag changes before the event, so a listener already sees the server as disconnected.
    this.gatt.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

/**
 * Without `choose`, the chooser rejects with NotFoundError, which counts as closed by the user as
 * long as `available` is not false.
 */
function stubBluetooth(options: { granted?: StubDevice[]; choose?: () => Promise<StubDevice>; available?: boolean } = {}) {
  const requests: RequestDeviceOptions[] = [];
  const bluetooth = {
    requestDevice: (request: RequestDeviceOptions) => {
      requests.push(request);
      return (options.choose ?? (() => Promise.reject(new DOMException('User cancelled', 'NotFoundError'))))();
    },
    getDevices: async () => options.granted ?? [],
    getAvailability: async () => options.available ?? true,
  };
  return { bluetooth: bluetooth as unknown as WebBluetooth, requests };
}

/**
 * Results and the end go into one list, so a test can check their order against each other.
 */
function recorder() {
  const events: string[] = [];
  const listener: BleScanListener = {
    onResult: (r: BleScanResult) => events.push(`result ${r.device.id} ${r.device.name}`),
    onEnd: () => events.push('end'),
  };
  return { events, listener };
}

const FFE0 = fullBleUuid('ffe0');
const FFE1 = fullBleUuid('ffe1');

afterEach(() => vi.useRealTimers());

describe('WebBleCentral scan', () => {
  it('opens the chooser before anything is awaited, naming the serial services, and lists granted devices first', async () => {
    const chosen = new StubDevice('new-one', 'OBDII');
    const { bluetooth, requests } = stubBluetooth({ granted: [new StubDevice('old-one', 'Vgate')], choose: async () => chosen });
    const { events, listener } = recorder();
    const central = new WebBleCentral({ bluetooth });

    // Deliberately not awaited: an async function runs synchronously up to its first await, so the
    // chooser request must be recorded by the time the call returns.
    const started = central.startScan(listener);
    // Still inside the tap: the chooser must already be asked for.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toEqual({
      acceptAllDevices: true,
      optionalServices: [
        '0000fff0-0000-1000-8000-00805f9b34fb',
        '0000ffe0-0000-1000-8000-00805f9b34fb',
        '000018f0-0000-1000-8000-00805f9b34fb',
        '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
      ],
    });
    await started;
    events.push('started');
    // The end is reported only after `startScan` has resolved, so that the caller holds its scan
    // first. This zero-delay wait gives it time to arrive, and 'started' before 'end' proves the
    // order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['result old-one Vgate', 'result new-one OBDII', 'started', 'end']);
  });

  it('opens no chooser when not called from a tap: the granted devices are the whole scan', async () => {
    const { bluetooth, requests } = stubBluetooth({ granted: [new StubDevice('old-one', 'Vgate')] });
    const { events, listener } = recorder();
    // The chooser is skipped only when activation is known to be inactive, so `isActive: false`
    // has to be given explicitly here.
    await new WebBleCentral({ bluetooth, userActivation: { isActive: false } }).startScan(listener);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([requests, events]).toEqual([[], ['result old-one Vgate', 'end']]);
  });

  it.each([
    ['a closed chooser ends the scan quietly', 'NotFoundError', true, null],
    ['no adapter is unavailable', 'NotFoundError', false, 'unavailable'],
    ['a chooser without a user gesture is a permission failure', 'SecurityError', true, 'permission'],
    ['anything else fails', 'NetworkError', true, 'failed'],
  ])('%s', async (_case, name, available, code) => {
    // A closed chooser and a missing adapter both arrive as NotFoundError; the adapter's
    // availability alone separates the first two cases.
    const { bluetooth } = stubBluetooth({ available, choose: () => Promise.reject(new DOMException('no', name)) });
    const scan = new WebBleCentral({ bluetooth }).startScan(recorder().listener);
    if (code === null) await expect(scan).resolves.toBeDefined();
    else await expect(scan).rejects.toMatchObject({ code });
  });

  it('a browser without Web Bluetooth is unavailable, and asks for no permission', async () => {
    const central = new WebBleCentral({ bluetooth: null });
    const failure = await central.startScan(recorder().listener).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BleCentralError);
    expect(failure).toMatchObject({ code: 'unavailable' });
    expect(await central.requestPermissions()).toBe('granted');
  });
});

describe('WebBleCentral connection', () => {
  async function connected(device: StubDevice) {
    const { bluetooth } = stubBluetooth({ granted: [device] });
    const central = new WebBleCentral({ bluetooth });
    // Nothing was scanned, so the central has no remembered device and finds this one through
    // `getDevices`.
    return { central, connection: await central.connect(device.id, { timeoutMs: 15_000 }) };
  }

  it('reads services with properties, passes notifications on as copies and writes in both modes', async () => {
    const data = new StubCharacteristic(FFE1, { notify: true, write: true, writeWithoutResponse: true });
    const { central, connection } = await connected(new StubDevice('a1', 'OBD', { [FFE0]: [data] }));
    expect(await connection.services()).toEqual([
      { uuid: FFE0, characteristics: [{ uuid: FFE1, properties: { read: false, write: true, writeWithoutResponse: true, notify: true, indicate: false } }] },
    ]);
    const received: number[][] = [];
    // Mixed case and short form must still reach the characteristic stored under the full
    // lower-case UUID.
    await connection.startNotifications('FFE0', 'ffe1', (bytes) => received.push([...bytes]));
    data.notify([0x3e]);
    data.notify([0x4f, 0x4b]);
    await connection.write('ffe0', 'ffe1', new Uint8Array([0x41, 0x54, 0x0d]), 'without-response');
    await connection.write('ffe0', 'ffe1', new Uint8Array([0x0d]), 'with-response');
    expect(received).toEqual([[0x3e], [0x4f, 0x4b]]);
    expect(data.written).toEqual([
      { bytes: [0x41, 0x54, 0x0d], how: 'without' },
      { bytes: [0x0d], how: 'with' },
    ]);
    // No MTU request in a browser: the connector keeps to 20-byte packets.
    expect(central.canRequestMtu).toBe(false);
    await expect(connection.requestMtu(512)).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('settles `disconnected` once when the device goes, and refuses writes afterwards', async () => {
    const device = new StubDevice('a1', 'OBD', { [FFE0]: [new StubCharacteristic(FFE1, { write: true })] });
    const { connection } = await connected(device);
    device.drop();
    // The second event must change nothing: the connection removes its listener as it handles the
    // first.
    device.drop();
    expect(await connection.disconnected).toEqual({ byApp: false, reason: null });
    expect(connection.connected).toBe(false);
    await expect(connection.write('ffe0', 'ffe1', new Uint8Array([1]), 'with-response')).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('a disconnect by the app lets the GATT server go', async () => {
    const device = new StubDevice('a1', 'OBD');
    const { connection } = await connected(device);
    await connection.disconnect();
    await connection.disconnect();
    // Two calls, yet the server is released once, and `byApp` is true because the app ended the
    // link.
    expect([await connection.disconnected, device.disconnects]).toEqual([{ byApp: true, reason: null }, 1]);
  });

  it('cancels an attempt that outlasts its time-out, and lets a late connection go', async () => {
    vi.useFakeTimers();
    const device = new StubDevice('a1', 'OBD');
    // The promise's executor assigns this synchronously, which the compiler cannot see, hence the
    // definite assignment mark.
    let late!: () => void;
    device.connectAnswer = new Promise((resolve) => (late = () => resolve(Object.assign(device.gatt, { connected: true }))));
    const { bluetooth } = stubBluetooth({ granted: [device] });
    const attempt = new WebBleCentral({ bluetooth }).connect('a1', { timeoutMs: 15_000 });
    // The expectation is attached before the clock moves, so the rejection is handled as soon as
    // it occurs.
    const outcome = expect(attempt).rejects.toMatchObject({ code: 'timeout' });
    // One millisecond short of the limit nothing may be cancelled; the next step reaches 15,000
    // exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(device.disconnects).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(device.disconnects).toBe(1);
    late();
    await vi.advanceTimersByTimeAsync(0);
    // The first disconnect cancelled the attempt at the deadline. The second releases the
    // connection that succeeded afterwards, which would otherwise stay open with no owner.
    expect(device.disconnects).toBe(2);
  });

  it('a device the browser does not know fails', async () => {
    const { bluetooth } = stubBluetooth();
    // Neither a scan nor the granted list supplies the id, so the attempt fails before any GATT
    // call.
    await expect(new WebBleCentral({ bluetooth }).connect('gone', { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'failed' });
  });
});
