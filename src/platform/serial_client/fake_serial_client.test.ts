/*
 * Pins down the behaviour of the fake client: refusals, discovery over time, links to a scripted
 * peer and injected faults. Its public fields are set as knobs before a call, and its counters and
 * `link` are read afterwards. Time is faked, so delays pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytePeer } from '../fake_byte_peer';
import { FakeSerialClient } from './fake_serial_client';
import type { SerialDevice } from './serial_client';

const obd: SerialDevice = { address: '00:1D:A5:68:98:8B', name: 'OBDII', alias: null, type: 'classic' };
const band: SerialDevice = { address: 'C8:0F:10:00:00:01', name: 'Band 7', alias: null, type: 'le' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FakeSerialClient', () => {
  it.each([
    ['a refused permission', { permission: 'denied' as const }, 'permission', 'permission'],
    ['Bluetooth switched off', { adapter: 'off' as const }, 'off', []],
    ['no Bluetooth at all', { adapter: 'unavailable' as const }, 'unavailable', []],
  ])('%s stops discovery and connections', async (_case, knobs, code, bonded) => {
    // The address is served, so the connection would succeed if the knob did not stop it. The last
    // column is either the list expected from `bondedDevices` or, as a string, its error code:
    // switched-off Bluetooth gives an empty list, a missing permission an error.
    const client = Object.assign(new FakeSerialClient(), { bonded: [obd] }, knobs);
    client.serve(obd.address);
    if (Array.isArray(bonded)) expect(await client.bondedDevices()).toEqual(bonded);
    else await expect(client.bondedDevices()).rejects.toMatchObject({ code: bonded });
    await expect(client.startDiscovery({ onResult: () => {} })).rejects.toMatchObject({ code });
    await expect(client.connect(obd.address)).rejects.toMatchObject({ code });
  });

  it('asks for the permission with the answer it was given', async () => {
    const client = Object.assign(new FakeSerialClient(), { permission: 'prompt' as const, permissionAnswer: 'permanently-denied' as const });
    // The check comes after the request to show that the answer also becomes the standing state.
    expect([await client.requestPermissions(), await client.checkPermissions()]).toEqual(['permanently-denied', 'permanently-denied']);
  });

  it('finds its sightings over time, ends by itself when told, and counts stops', async () => {
    const client = new FakeSerialClient();
    client.bonded = [obd, band];
    client.sightings = [
      { device: { ...obd, name: 'OBDII v2.1' }, afterMs: 1000 },
      { device: { address: 'AA', name: null, alias: null, type: 'classic' }, afterMs: 5000 },
    ];
    expect(await client.bondedDevices()).toEqual([obd, band]);
    const seen: string[] = [];
    const listener = { onResult: (d: SerialDevice) => seen.push(`${d.address} ${d.name}`), onEnd: () => seen.push('end') };
    const discovery = await client.startDiscovery(listener);
    // Stopping at 1000 ms lets the first sighting through and cancels the one due at 5000; the
    // second stop changes nothing, so the count stays 1.
    await vi.advanceTimersByTimeAsync(1000);
    await discovery.stop();
    await discovery.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([seen, client.discovering, client.discoveryStops]).toEqual([['00:1D:A5:68:98:8B OBDII v2.1'], false, 1]);

    // The end at 3000 ms falls between the sightings, so this discovery reports the one at 1000,
    // then `end`, and the one at 5000 is cancelled.
    client.discoveryEndsAfterMs = 3000;
    await client.startDiscovery(listener);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.slice(1)).toEqual(['00:1D:A5:68:98:8B OBDII v2.1', 'end']);
  });

  it('connects after its delay to the peer served at the address, and refuses where nothing answers', async () => {
    const client = new FakeSerialClient();
    client.serve(obd.address, { connectDelayMs: 2000, peer: () => bytePeer((bytes, link) => link.send(new Uint8Array([...bytes, 0x3e]))) });
    client.serve('AA', { connectFailure: 'read failed, socket might closed or timeout' });
    // Not awaited yet, because the connection resolves once the clock has moved 2000 ms; awaiting
    // it here would hang the test.
    const pending = client.connect(obd.address);
    await vi.advanceTimersByTimeAsync(2000);
    const connection = await pending;
    const received: number[][] = [];
    connection.onData((bytes) => received.push([...bytes]));
    await connection.write(new Uint8Array([0x31]));
    client.link(obd.address)?.send(new Uint8Array([0x32]));
    expect(received).toEqual([[0x31, 0x3e], [0x32]]);
    await expect(client.connect('AA')).rejects.toMatchObject({ code: 'failed', message: 'read failed, socket might closed or timeout' });
    await expect(client.connect('BB')).rejects.toMatchObject({ code: 'failed' });
    // Refused attempts count too, because the address is recorded before any check.
    expect(client.connectAttempts).toEqual([obd.address, 'AA', 'BB']);
  });

  it('drops mid-write or when the test says, failing writes while a faulty link stays up', async () => {
    const client = new FakeSerialClient();
    client.serve('AA', { dropAfterWrites: 2 });
    client.serve('BB', { writeFailure: 'Broken pipe' });
    const dropping = await client.connect('AA');
    await dropping.write(new Uint8Array([1]));
    await dropping.write(new Uint8Array([2]));
    // With `dropAfterWrites: 2` two writes succeed and the third meets the drop, which counts as a
    // loss and not as closing by the app.
    await expect(dropping.write(new Uint8Array([3]))).rejects.toMatchObject({ code: 'disconnected' });
    expect((await dropping.closed).byApp).toBe(false);

    const faulty = await client.connect('BB');
    await expect(faulty.write(new Uint8Array([1]))).rejects.toMatchObject({ code: 'failed', message: 'Broken pipe' });
    // A failed write leaves the link up; it ends when the test drops it, and `link` then returns
    // null because the link is no longer open.
    expect(faulty.open).toBe(true);
    client.link('BB')?.drop('connection reset');
    expect(await faulty.closed).toEqual({ byApp: false, reason: 'connection reset' });
    expect(client.link('BB')).toBeNull();
  });
});
