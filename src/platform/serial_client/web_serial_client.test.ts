/*
 * Runs WebSerialClient against in-memory ports and a stubbed chooser, so no browser or device
 * takes part. The first group follows discovery, numbering and chooser failures through recorded
 * events; the second opens a port and follows its link. Bytes a test pushes travel through the
 * port's readable and the client's read loop to the data listener, and writes come back as plain
 * number arrays. Streams and the end of discovery work asynchronously, so tests wait a timer turn
 * before looking at results that depend on them.
 */
import { describe, expect, it } from 'vitest';
import type { SerialDiscoveryListener } from './serial_client';
import { WebSerialClient, type WebSerial } from './web_serial_client';

/** A port whose readable the test feeds and whose writable it reads. */
class StubPort {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  opened: SerialOptions[] = [];
  closed = false;
  readonly written: number[][] = [];
  /**
   * Controller of the newest readable. It is null until the port is opened, and a push before that
   * does nothing.
   */
  private feed: ReadableStreamDefaultController<Uint8Array> | null = null;

  constructor(
    private readonly info: SerialPortInfo,
    private readonly openFailure: Error | null = null,
  ) {}

  getInfo() {
    return this.info;
  }

  async open(options: SerialOptions) {
    // A refused open throws before anything is recorded or any stream exists.
    if (this.openFailure) throw this.openFailure;
    this.opened.push(options);
    this.freshReadable();
    this.writable = new WritableStream({ write: (chunk) => void this.written.push([...chunk]) });
  }

  async close() {
    this.closed = true;
  }

  push(bytes: number[]) {
    this.feed?.enqueue(new Uint8Array(bytes));
  }

  /** A read error; a lost device leaves no readable, a framing error a fresh one. */
  fail(name: string, lost: boolean) {
    // Kept before freshReadable replaces the field: a stream's start callback runs inside its
    // constructor, so the error would otherwise hit the new stream instead of the one being read.
    const feed = this.feed;
    // After a failed read the client looks at readable again: null ends its loop and the link,
    // while a fresh stream gets a new reader.
    if (lost) this.readable = null;
    else this.freshReadable();
    feed?.error(new DOMException(name === 'NetworkError' ? 'The device has been lost.' : 'Buffer overrun', name));
  }

  private freshReadable() {
    this.readable = new ReadableStream({ start: (controller) => void (this.feed = controller) });
  }
}

const usb = (vendor: number, product: number) => new StubPort({ usbVendorId: vendor, usbProductId: product });
const bluetooth = () => new StubPort({ bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' });

/**
 * Without a choose option the chooser acts as if the user closed it. Every request is recorded
 * before the outcome is produced, so a test can check what was asked even when the chooser fails.
 */
function stubSerial(options: { granted?: StubPort[]; choose?: () => Promise<StubPort> } = {}) {
  const requests: SerialPortRequestOptions[] = [];
  const serial = {
    requestPort: (request: SerialPortRequestOptions) => {
      requests.push(request);
      return (options.choose ?? (() => Promise.reject(new DOMException('No port selected by the user.', 'NotFoundError'))))();
    },
    getPorts: async () => options.granted ?? [],
  };
  return { serial: serial as unknown as WebSerial, requests };
}

/**
 * Waits one timer turn. Promise callbacks already queued run before it, which gives the read loop
 * time to pass a pushed chunk on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder() {
  const events: string[] = [];
  const listener: SerialDiscoveryListener = {
    onResult: (d) => events.push(`${d.address} ${d.name} ${d.type}`),
    onEnd: () => events.push('end'),
  };
  return { events, listener };
}

describe('WebSerialClient devices', () => {
  it('opens the chooser at once for Bluetooth serial ports and USB cables, and reports the chosen port', async () => {
    const chosen = bluetooth();
    const { serial, requests } = stubSerial({ choose: async () => chosen });
    const { events, listener } = recorder();
    // Not awaited yet: the request must already be recorded when the call returns, because a wait
    // before the chooser could cost the user's tap.
    const started = new WebSerialClient({ serial }).startDiscovery(listener);
    expect(requests).toEqual([
      {
        filters: [
          { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' },
          { usbVendorId: 0x0403 },
          { usbVendorId: 0x1a86 },
          { usbVendorId: 0x067b },
          { usbVendorId: 0x10c4 },
        ],
        allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'],
      },
    ]);
    await started;
    // Marks the moment discovery resolved, proving that the device is reported before it and the
    // end only after it.
    events.push('started');
    await settle();
    expect(events).toEqual(['bluetooth-1 Bluetooth-порт classic', 'started', 'end']);
  });

  it('numbers granted ports in the browser order, keeps a port its address, and numbers a new one after them', async () => {
    // Two cables share the same ids, so only the ordinal tells them apart: usb-0403-6001-1 and
    // usb-0403-6001-2. The fresh port has other ids and so starts its own count at 1.
    const [first, second, paired, fresh] = [usb(0x0403, 0x6001), usb(0x0403, 0x6001), bluetooth(), usb(0x1a86, 0x7523)];
    const { serial } = stubSerial({ granted: [first, second, paired], choose: async () => fresh });
    const client = new WebSerialClient({ serial });
    const { events, listener } = recorder();
    await client.startDiscovery(listener);
    expect(events).toEqual(['usb-1a86-7523-1 USB-кабель 1a86:7523 usb']);
    // The ports are listed a second time here, yet the ordinals stay put because a port already
    // seen returns its remembered device.
    expect(await client.bondedDevices()).toEqual([
      { address: 'usb-0403-6001-1', name: 'USB-кабель 0403:6001', alias: null, type: 'usb' },
      { address: 'usb-0403-6001-2', name: 'USB-кабель 0403:6001 (2)', alias: null, type: 'usb' },
      { address: 'bluetooth-1', name: 'Bluetooth-порт', alias: null, type: 'classic' },
    ]);
  });

  // The last column is the expected error code; null means discovery resolves although no port was
  // chosen.
  it.each([
    ['a closed chooser ends discovery quietly', 'NotFoundError', null],
    ['a chooser without a user gesture is a permission failure', 'SecurityError', 'permission'],
    ['anything else fails', 'InvalidStateError', 'failed'],
  ])('%s', async (_case, name, code) => {
    const { serial } = stubSerial({ choose: () => Promise.reject(new DOMException('no', name)) });
    const discovery = new WebSerialClient({ serial }).startDiscovery(recorder().listener);
    if (code === null) await expect(discovery).resolves.toBeDefined();
    else await expect(discovery).rejects.toMatchObject({ code });
  });

  // The granted port is not reported to the listener either; it is available through
  // bondedDevices.
  it('opens no chooser when not called from a tap: discovery ends with nothing new', async () => {
    const { serial, requests } = stubSerial({ granted: [bluetooth()] });
    const { events, listener } = recorder();
    await new WebSerialClient({ serial, userActivation: { isActive: false } }).startDiscovery(listener);
    await settle();
    expect([requests, events]).toEqual([[], ['end']]);
  });

  it('a browser without Web Serial has no adapter', async () => {
    // An explicit null is needed, since leaving the option out falls back to the browser's own
    // serial object.
    const client = new WebSerialClient({ serial: null });
    expect([await client.adapterState(), await client.bondedDevices()]).toEqual(['unavailable', []]);
    await expect(client.startDiscovery(recorder().listener)).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('WebSerialClient connection', () => {
  // Listing the devices first gives the port its address, which connect then looks up in the same
  // client.
  async function connected(port: StubPort, baudRate?: number) {
    const { serial } = stubSerial({ granted: [port] });
    const client = new WebSerialClient({ serial });
    const [device] = await client.bondedDevices();
    return client.connect(device!.address, baudRate === undefined ? {} : { baudRate });
  }

  it('opens a cable at 38400 baud unless told otherwise', async () => {
    const port = usb(0x0403, 0x6001);
    await connected(port);
    const other = usb(0x0403, 0x6001);
    await connected(other, 9600);
    expect([port.opened, other.opened]).toEqual([[{ baudRate: 38400 }], [{ baudRate: 9600 }]]);
  });

  it('hands received bytes on, also those that came before the listener, writes, and closes the port', async () => {
    const port = bluetooth();
    const connection = await connected(port);
    port.push([0x45, 0x4c]);
    // Lets the read loop take the first chunk while no listener is set, so the connection has to
    // hold it until onData.
    await settle();
    const received: number[][] = [];
    connection.onData((bytes) => received.push([...bytes]));
    port.push([0x4d, 0x3e]);
    await connection.write(new Uint8Array([0x41, 0x54, 0x0d]));
    // The second chunk must be delivered before the close, because bytes arriving on an ended link
    // are dropped.
    await settle();
    await connection.close();
    expect(received).toEqual([[0x45, 0x4c], [0x4d, 0x3e]]);
    expect(port.written).toEqual([[0x41, 0x54, 0x0d]]);
    // Closing also stops the read loop, which then reports a broken link itself; the first ending
    // stands, so byApp stays true.
    expect([port.closed, await connection.closed]).toEqual([true, { byApp: true, reason: null }]);
  });

  it('reads on after a framing error, and ends the link when the device is lost', async () => {
    const port = usb(0x0403, 0x6001);
    const connection = await connected(port);
    const received: number[][] = [];
    connection.onData((bytes) => received.push([...bytes]));
    port.fail('BufferOverrunError', false);
    // The failed read releases its reader here and the loop moves to the fresh stream, where 0x31
    // then arrives.
    await settle();
    port.push([0x31]);
    await settle();
    expect([received, connection.open]).toEqual([[[0x31]], true]);
    // With no readable left the loop stops, and the text of this latest error becomes the reason,
    // not the earlier overrun.
    port.fail('NetworkError', true);
    expect(await connection.closed).toEqual({ byApp: false, reason: 'The device has been lost.' });
    await expect(connection.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('a port that will not open fails with the browser text', async () => {
    // With neither USB nor Bluetooth ids the port is still numbered, as serial-1, so connect finds
    // it and fails only at open.
    await expect(connected(new StubPort({}, new DOMException('The port is already open.', 'InvalidStateError')))).rejects.toMatchObject({
      code: 'failed',
      message: 'The port is already open.',
    });
  });
});
