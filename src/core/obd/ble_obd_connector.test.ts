/*
 * Drives BleObdConnector against an in-memory Bluetooth central on fake time, so that search
 * windows and connection timeouts can be checked to the millisecond. A search is recorded as pairs
 * of elapsed time and either a list of names, an error text or 'done'. Most connection cases go
 * through one helper that connects to a fake device with a few properties changed, then compare
 * what the transport did with what the central recorded. The permission helper is checked at the
 * end against the same fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, onFakeTime } from '../../domain/obd/obd_test_kit';
import { ObdDevice, ObdTransportException } from '../../domain/obd/obd_transport';
import { BleCentralError } from '../../platform/ble_central';
import { FakeBleCentral, type FakeBleDevice } from '../../platform/ble_central/fake_ble_central';
import { bytePeer } from '../../platform/fake_byte_peer';
import { BleObdConnector } from './ble_obd_connector';
import { collectInput, recordSearch } from './connector_test_kit';
import { ensureBluetoothPermissions } from './obd_permissions';

onFakeTime();

const SERIAL = [{ uuid: 'ffe0', characteristics: [{ uuid: 'ffe1', properties: ['notify', 'write', 'writeWithoutResponse'] as const }] }];
/**
 * The id has to equal the default one in adapter(), because the connector passes only the id to
 * the central.
 */
const ADAPTER = new ObdDevice('AA:01', 'OBDII', 'ble');

function adapter(overrides: Partial<FakeBleDevice> = {}): FakeBleDevice {
  return { id: 'AA:01', name: 'OBDII', services: SERIAL, ...overrides };
}

/**
 * Overrides change how the fake device behaves; its id should stay as it is, since the connection
 * is opened to ADAPTER whatever is passed.
 */
async function connected(device: Partial<FakeBleDevice> = {}) {
  const central = new FakeBleCentral([adapter(device)]);
  const transport = await new BleObdConnector(central).connect(ADAPTER);
  return { central, transport };
}

describe('BleObdConnector discovery', () => {
  it('lists named devices, adapters first, and ends 8 s after the last one', async () => {
    const central = new FakeBleCentral([
      adapter({ id: 'AA:01', name: 'OBDII' }),
      adapter({ id: 'BB:02', name: null, foundAfterMs: 100 }),
      adapter({ id: 'CC:03', name: 'Alpha watch', foundAfterMs: 3_000 }),
      adapter({ id: 'DD:04', name: 'vLinker MC+', foundAfterMs: 5_000 }),
    ]);
    const { events } = recordSearch(new BleObdConnector(central).discover());
    // The last named device comes at 5,000 ms and restarts the 8,000 ms window, so the end is due
    // at 13,000 ms and the scan must still be running one millisecond before. The nameless device
    // at 100 ms neither sends a list nor restarts the window.
    await vi.advanceTimersByTimeAsync(12_999);
    expect(central.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Each list is the whole set found so far, not just the new device. 'vLinker MC+' contains
    // VLINK once upper-cased, so it goes ahead of 'Alpha watch', which would come first by name
    // alone.
    expect(events).toEqual([
      [0, ['OBDII']],
      [3_000, ['OBDII', 'Alpha watch']],
      [5_000, ['OBDII', 'vLinker MC+', 'Alpha watch']],
      [13_000, 'done'],
    ]);
    expect(central.scanning).toBe(false);
  });

  // A nameless device counts as nothing seen: the window started with the scan runs out at 8,000
  // ms, and no empty list is sent before the end.
  it('with no advertisements at all ends after 8 s without a list', async () => {
    const central = new FakeBleCentral([adapter({ name: null })]);
    const { events } = recordSearch(new BleObdConnector(central).discover());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events).toEqual([[8_000, 'done']]);
  });

  it('stops the scan when its listener cancels, and ends at once when the browser chooser closes', async () => {
    const central = new FakeBleCentral([adapter()]);
    const connector = new BleObdConnector(central);
    // The cancel follows listening directly, so it may come before the scan has started. The
    // connector covers both orders: it checks that the search is still active before starting a
    // scan, and a stop action registered after the end runs at once.
    recordSearch(connector.discover()).subscription.cancel();
    await flush();
    expect(central.scanning).toBe(false);

    const { events } = recordSearch(connector.discover());
    await flush();
    // An end reported by the platform finishes the search at 0 ms instead of waiting for the
    // window.
    central.endScan();
    expect(events).toEqual([[0, ['OBDII']], [0, 'done']]);
  });

  // The first two failures are ones the app can name, so they arrive as an ObdTransportException
  // with its own text; the third keeps its original type and message.
  it.each([
    ['a missing permission in the user words', new BleCentralError('permission', 'Bluetooth permission missing'), 'ObdTransportException: Нет разрешения на Bluetooth'],
    ['no Bluetooth in the user words', new BleCentralError('unavailable', 'this browser has no Web Bluetooth'), 'ObdTransportException: Bluetooth недоступен на этом устройстве'],
    ['any other scan failure as the platform gave it', new BleCentralError('failed', 'Scan failed: 2'), 'BleCentralError: Scan failed: 2'],
  ])('fails with %s', async (_case, failure, text) => {
    const central = new FakeBleCentral([adapter()]);
    central.scanFailure = failure;
    const { events } = recordSearch(new BleObdConnector(central).discover());
    await flush();
    expect(events).toEqual([[0, text]]);
  });
});

describe('BleObdConnector connection', () => {
  // A packet holds the MTU less 3 bytes, kept within 20 to 244: 185 gives 182, so 400 bytes go out
  // as 182, 182 and 36, while 512 would give 509 and is cut to 244. A refused request falls back
  // to 20 and does not fail the connection.
  it.each([
    ['the default MTU of 23', 23, 50, [20, 20, 10]],
    ['an MTU of 185', 185, 400, [182, 182, 36]],
    ['an MTU of 512, bounded to 244', 512, 500, [244, 244, 12]],
    ['a refused MTU request', null, 45, [20, 20, 5]],
  ])('cuts writes by %s, in order', async (_case, mtu, length, packets) => {
    const { central, transport } = await connected({ mtu });
    // Counting bytes make a swapped, lost or repeated packet visible when the writes are joined
    // again below; equal bytes would hide a wrong order.
    const bytes = Uint8Array.from({ length }, (_, i) => i % 256);
    await transport.write(bytes);
    expect(central.writes.map((w) => w.bytes.length)).toEqual(packets);
    expect(Uint8Array.from(central.writes.flatMap((w) => [...w.bytes]))).toEqual(bytes);
    expect(central.mtuRequests).toEqual([512]);
  });

  it.each([
    ['without response where the characteristic allows it', ['notify', 'write', 'writeWithoutResponse'] as const, 'without-response'],
    ['with response where it takes nothing else', ['notify', 'write'] as const, 'with-response'],
  ])('writes %s', async (_case, properties, mode) => {
    const { central, transport } = await connected({ services: [{ uuid: 'ffe0', characteristics: [{ uuid: 'ffe1', properties }] }] });
    await transport.write(new Uint8Array([0x41, 0x54, 0x5a, 0x0d]));
    expect(central.writes.map((w) => w.mode)).toEqual([mode]);
  });

  it("hands the notify characteristic's packets to the input as they come", async () => {
    const echo = () => bytePeer((bytes, link) => link.send(bytes));
    const { central, transport } = await connected({ peer: echo });
    const received = collectInput(transport);
    await transport.write(new Uint8Array([1, 2, 3]));
    // This packet answers no write, so it shows that input flows whenever the device sends, and
    // that packets are not merged.
    central.link('AA:01')?.send(new Uint8Array([0x3e]));
    expect(received.packets).toEqual([[1, 2, 3], [0x3e]]);
  });

  // The last device can notify but has nothing writable, so no profile fits and the connector must
  // disconnect a link that was already open. An empty platform text is replaced by the app's own.
  it.each([
    ['an adapter that never answers', { connectDelayMs: Infinity }, 'Адаптер не ответил вовремя'],
    ['a refusal with the platform text', { connectDelayMs: 500, connectFailure: 'GATT 133' }, 'GATT 133'],
    ['a refusal without text', { connectFailure: '' }, 'Адаптер не отвечает'],
    ['a device without a data channel', { services: [{ uuid: '180f', characteristics: [{ uuid: '2a19', properties: ['read', 'notify'] as const }] }] }, 'У адаптера не нашлось канала данных: это не OBD-адаптер?'],
  ])('fails to connect to %s, leaving no link behind', async (_case, knobs: Partial<FakeBleDevice>, message) => {
    const central = new FakeBleCentral([adapter(knobs)]);
    let failure: unknown = null;
    // The attempt is not awaited, because it may settle only when the clock is moved below; the
    // handler is attached at once so that a rejection in between is not left unhandled.
    void new BleObdConnector(central).connect(ADAPTER).catch((error: unknown) => (failure = error));
    await vi.advanceTimersByTimeAsync(14_999);
    // One millisecond before the 15,000 ms timeout the silent adapter must still be pending; the
    // other cases may have failed earlier.
    if (knobs.connectDelayMs === Infinity) expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(failure).toEqual(new ObdTransportException(message));
    expect(central.link('AA:01')).toBeNull();
  });

  it('drops mid-write: the write fails, the rest stays unsent, the link ends and refuses later writes', async () => {
    const { central, transport } = await connected({ dropAfterWrites: 1 });
    const received = collectInput(transport);
    await expect(transport.write(new Uint8Array(50))).rejects.toEqual(new ObdTransportException('соединение закрыто'));
    expect(central.writes).toHaveLength(1);
    // Once done has completed the link counts as ended, so the next write is refused by the
    // transport's own check, before it reaches the connection.
    await transport.done;
    expect(received.ended).toBe(true);
    await expect(transport.write(new Uint8Array(4))).rejects.toEqual(new ObdTransportException('соединение закрыто'));
  });

  // A failed write neither ends the input nor disconnects; closing the link is left to the caller.
  it('passes a write failure on in the platform text and keeps the link', async () => {
    const { central, transport } = await connected({ writeFailure: 'GATT write not permitted' });
    await expect(transport.write(new Uint8Array(4))).rejects.toEqual(new ObdTransportException('GATT write not permitted'));
    expect(central.link('AA:01')).not.toBeNull();
  });

  it('closes once: the link goes, the input ends, done completes', async () => {
    const { central, transport } = await connected();
    const received = collectInput(transport);
    await transport.close();
    await transport.close();
    await transport.done;
    expect([received.ended, central.link('AA:01')]).toEqual([true, null]);
  });
});

describe('ensureBluetoothPermissions', () => {
  it.each([
    ['granted', 'granted', true],
    ['refused', 'denied', false],
    ['left unanswered', 'prompt', false],
  ] as const)('is %s', async (_case, answer, granted) => {
    const central = new FakeBleCentral();
    central.permissionAnswer = answer;
    expect(await ensureBluetoothPermissions(central)).toBe(granted);
  });

  it.each([
    ['a refusal the request fails with is a refusal', 'permission', false],
    ['a phone that cannot ask has refused nothing: its searches say what is missing', 'unavailable', true],
  ] as const)('%s', async (_case, code, granted) => {
    const central = new FakeBleCentral();
    // Here the request itself rejects instead of giving an answer. Both cases carry the same
    // message, so only the error code can decide the result.
    vi.spyOn(central, 'requestPermissions').mockRejectedValue(new BleCentralError(code, 'Permission denied.'));
    expect(await ensureBluetoothPermissions(central)).toBe(granted);
  });
});
