/*
 * Exercises the fake Bluetooth LE central under fake timers, so scan results, connect delays and
 * deadlines come due only when a test advances the clock. Each test builds devices with
 * `adapter()`, whose overrides set the knobs under test, then drives the central and compares
 * errors, received bytes and recorded writes. Tests about an open link go through `connectNow`,
 * which needs no clock advance because the default device connects without delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytePeer, FAKE_DROP_REASON } from '../fake_byte_peer';
import { FakeBleCentral, type FakeBleDevice } from './fake_ble_central';

/**
 * Short UUIDs on purpose: the connection expands them, so recorded writes show the full 128-bit
 * form.
 */
const serialLayout = [{ uuid: 'ffe0', characteristics: [{ uuid: 'ffe1', properties: ['notify', 'write', 'writeWithoutResponse'] as const }] }];

/** An adapter that answers every write with its bytes reversed, then a prompt. */
const reversingPeer = () => bytePeer((bytes, link) => link.send(new Uint8Array([...bytes].reverse().concat(0x3e))));

/**
 * Overrides are spread last, so a key passed as undefined also replaces the default; the MTU table
 * relies on that for its default device.
 */
function adapter(overrides: Partial<FakeBleDevice> = {}): FakeBleDevice {
  return { id: 'AA:01', name: 'OBDII', services: serialLayout, peer: reversingPeer, ...overrides };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FakeBleCentral', () => {
  it('offers its devices over time until the scan stops or ends', async () => {
    const central = new FakeBleCentral([adapter(), adapter({ id: 'BB:02', name: null, foundAfterMs: 3000 }), adapter({ id: 'CC:03', foundAfterMs: 9000 })]);
    const seen: string[] = [];
    const scan = await central.startScan({ onResult: (r) => seen.push(r.device.id), onEnd: () => seen.push('end') });
    // Devices fall due at 0, 3000 and 9000 ms. Advancing by exactly 3000 includes the timer due at
    // that moment, so BB:02 is seen and CC:03 is still waiting.
    await vi.advanceTimersByTimeAsync(3000);
    expect([seen, central.scanning]).toEqual([['AA:01', 'BB:02'], true]);
    // Stopping clears the pending timers without calling `onEnd`, so neither CC:03 nor 'end' may
    // appear however far the clock then runs.
    await scan.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([seen, central.scanning]).toEqual([['AA:01', 'BB:02'], false]);

    await central.startScan({ onResult: (r) => seen.push(r.device.id), onEnd: () => seen.push('end') });
    // Even a device found at once waits for a zero-delay timer. Ending the scan before the clock
    // moves therefore cancels all three offers, and the second scan adds nothing but 'end'.
    central.endScan();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(['AA:01', 'BB:02', 'end']);
  });

  it('refuses to scan or connect without the permission, until a request grants it', async () => {
    const central = new FakeBleCentral([adapter()]);
    central.permission = 'denied';
    await expect(central.startScan({ onResult: () => {} })).rejects.toMatchObject({ code: 'permission' });
    await expect(central.connect('AA:01', { timeoutMs: 1000 })).rejects.toMatchObject({ code: 'permission' });
    // The answer becomes the standing permission when it is requested, which is why the later
    // check reports 'granted' too.
    central.permissionAnswer = 'granted';
    expect([await central.requestPermissions(), await central.checkPermissions()]).toEqual(['granted', 'granted']);
  });

  it.each([
    ['a slow device times out', { connectDelayMs: 20_000 }, 'timeout', ''],
    ['a silent device times out', { connectDelayMs: Infinity }, 'timeout', ''],
    ['a refusing device passes its text on', { connectFailure: 'GATT 133', connectDelayMs: 500 }, 'failed', 'GATT 133'],
    ['a failure without text has an empty message', { connectFailure: '' }, 'failed', ''],
  ])('%s', async (_case, knobs, code, message) => {
    const central = new FakeBleCentral([adapter(knobs)]);
    // The catch is attached before the clock moves, so the rejection has a handler when it happens
    // and the error arrives as a plain value.
    const outcome = central.connect('AA:01', { timeoutMs: 15_000 }).catch((error: unknown) => error);
    // With a 15,000 ms limit, the 20,000 ms device loses to the deadline, while the refusing one
    // fails at 500 ms with its own text.
    await vi.advanceTimersByTimeAsync(15_000);
    const failure = await outcome;
    expect(failure).toMatchObject({ code });
    if (code === 'failed') expect(failure).toMatchObject({ message });
    expect(central.link('AA:01')).toBeNull();
  });

  it('carries bytes both ways through the peer and keeps the writes', async () => {
    const central = new FakeBleCentral([adapter()]);
    const connection = await connectNow(central);
    const received: number[][] = [];
    // Listening has to start before the write, because the peer's reply goes to whoever is
    // subscribed at that moment.
    await connection.startNotifications('ffe0', 'ffe1', (bytes) => received.push([...bytes]));
    await connection.write('ffe0', 'ffe1', new Uint8Array([1, 2]), 'without-response');
    central.link('AA:01')?.send(new Uint8Array([9]));
    // The write [1, 2] returns reversed as [2, 1] plus the prompt 0x3e; [9] was sent from the link
    // with no write before it.
    expect(received).toEqual([[2, 1, 0x3e], [9]]);
    expect(central.writes).toEqual([
      { deviceId: 'AA:01', service: '0000ffe0-0000-1000-8000-00805f9b34fb', characteristic: '0000ffe1-0000-1000-8000-00805f9b34fb', bytes: new Uint8Array([1, 2]), mode: 'without-response' },
    ]);
  });

  it('drops the link mid-write: the write fails, later packets are refused, the drop carries its reason', async () => {
    const central = new FakeBleCentral([adapter({ dropAfterWrites: 1 })]);
    const connection = await connectNow(central);
    await connection.write('ffe0', 'ffe1', new Uint8Array(20), 'with-response');
    await expect(connection.write('ffe0', 'ffe1', new Uint8Array(20), 'with-response')).rejects.toMatchObject({ code: 'disconnected' });
    await expect(connection.write('ffe0', 'ffe1', new Uint8Array(10), 'with-response')).rejects.toMatchObject({ code: 'disconnected' });
    expect(await connection.disconnected).toEqual({ byApp: false, reason: FAKE_DROP_REASON });
    // Three packets were tried, but a write is recorded only after the link has accepted it, so
    // just the first one counts.
    expect(central.writes).toHaveLength(1);
  });

  it.each([
    ['a device that grants up to 185', 185, 512, 185],
    ['a device that grants more than asked', 517, 247, 247],
    ['the default device', undefined, 512, 23],
  ])('answers the MTU of %s', async (_case, mtu, asked, granted) => {
    const connection = await connectNow(new FakeBleCentral([adapter({ mtu })]));
    // The grant is the smaller of the two numbers, but at least 23: 185 against 512 gives 185, 517
    // against 247 gives 247.
    expect(await connection.requestMtu(asked)).toBe(granted);
  });

  it('refuses an MTU request when told, and writes the characteristic cannot take', async () => {
    // With 'write' as its sole property, the characteristic must refuse both a write without
    // response and a subscription.
    const layout = [{ uuid: 'fff0', characteristics: [{ uuid: 'fff2', properties: ['write'] as const }] }];
    const connection = await connectNow(new FakeBleCentral([adapter({ mtu: null, services: layout })]));
    await expect(connection.requestMtu(512)).rejects.toMatchObject({ code: 'failed' });
    await expect(connection.write('fff0', 'fff2', new Uint8Array([1]), 'without-response')).rejects.toMatchObject({ code: 'failed' });
    await expect(connection.startNotifications('fff0', 'fff2', () => {})).rejects.toMatchObject({ code: 'failed' });
  });
});

function connectNow(central: FakeBleCentral) {
  return central.connect('AA:01', { timeoutMs: 15_000 });
}
