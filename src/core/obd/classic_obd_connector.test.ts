/*
 * Checks how adapters are recognised and sorted, then drives the classic connector against a fake
 * serial client. The discovery tests record each list and the ending with the fake time it came
 * at, so they pin order and timing together. The connection tests open a link to one served
 * address and look at the bytes, the ending and the error texts that reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, onFakeTime } from '../../domain/obd/obd_test_kit';
import { ObdDevice, ObdTransportException } from '../../domain/obd/obd_transport';
import { bytePeer } from '../../platform/fake_byte_peer';
import { SerialClientError, type SerialDevice } from '../../platform/serial_client';
import { FakeSerialClient } from '../../platform/serial_client/fake_serial_client';
import { looksLikeObd, sortedAdapters } from './adapter_order';
import { ClassicObdConnector } from './classic_obd_connector';
import { collectInput, recordSearch } from './connector_test_kit';

onFakeTime();

/**
 * Name and alias differ so that a list shows which of them was used: the alias wins when there is
 * one. The address equals that of `ADAPTER`, which the connection tests dial.
 */
const PAIRED_ADAPTER: SerialDevice = { address: '00:1D:A5:00:00:0A', name: 'OBDII', alias: 'Мой ELM327', type: 'classic' };
/**
 * With neither alias nor name, a paired device is still listed, under its address.
 */
const PAIRED_NAMELESS: SerialDevice = { address: '00:1D:A5:00:00:0B', name: null, alias: null, type: 'classic' };
/**
 * A device of type `le` is left out of the list even when it is paired.
 */
const PAIRED_BAND: SerialDevice = { address: 'C0:00:00:00:00:0C', name: 'Mi Band', alias: null, type: 'le' };
const ADAPTER = new ObdDevice('00:1D:A5:00:00:0A', 'OBDII', 'classic');

describe('looksLikeObd and the adapter order', () => {
  it.each([
    ['OBDII', true],
    ['Robdrive', true],
    ['vlinker mc', true],
    ['V-LINK', true],
    ['Vgate iCar Pro', true],
    ['KONNWEI KW902', true],
    ['OBDLink MX+', true],
    ['Carista', true],
    ['Veepeak', true],
    ['JBL Flip', false],
    ['', false],
  ])('%s looks like an adapter: %s', (name, expected) => {
    expect(looksLikeObd(name)).toBe(expected);
  });

  // Lower-casing matters for 'apple': by raw character codes it would come after 'Bravo', since
  // capitals sort before small letters.
  it('puts adapters first, each group by its lower-cased name', () => {
    const names = ['Bose', 'apple', 'my-obd2', 'Vgate iCar Pro', 'V-LINK', 'Bravo', 'Carista'];
    const sorted = sortedAdapters(names.map((name, i) => new ObdDevice(`${i}`, name, 'classic')));
    expect(sorted.map((d) => d.name)).toEqual(['Carista', 'my-obd2', 'V-LINK', 'Vgate iCar Pro', 'apple', 'Bose', 'Bravo']);
  });
});

describe('ClassicObdConnector discovery', () => {
  it('lists the paired devices at once, then discovered ones replacing by address, until 8 s pass without one', async () => {
    const client = new FakeSerialClient();
    client.bonded = [PAIRED_ADAPTER, PAIRED_NAMELESS, PAIRED_BAND];
    // Only the first and last sightings count. The one at 1,000 ms has the paired adapter's
    // address but no alias, so its entry turns from 'Мой ELM327' into 'OBDII'. The nameless one at
    // 2,000 ms and the `le` one at 3,000 ms are dropped before they can send a list or restart the
    // window. The `dual` one at 4,000 ms is accepted.
    client.sightings = [
      { afterMs: 1_000, device: { ...PAIRED_ADAPTER, alias: null } },
      { afterMs: 2_000, device: { address: '11:00:00:00:00:01', name: null, alias: null, type: 'classic' } },
      { afterMs: 3_000, device: { address: '11:00:00:00:00:02', name: 'Watch', alias: null, type: 'le' } },
      { afterMs: 4_000, device: { address: '11:00:00:00:00:03', name: 'Headset', alias: null, type: 'dual' } },
    ];
    const { events } = recordSearch(new ClassicObdConnector(client).discover());
    // The last accepted sighting came at 4,000 ms and restarted the 8,000 ms window, so the search
    // ends at 12,000 ms. One millisecond earlier it must still be running.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(client.discovering).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      [0, ['Мой ELM327', '00:1D:A5:00:00:0B']],
      [1_000, ['OBDII', '00:1D:A5:00:00:0B']],
      [4_000, ['OBDII', '00:1D:A5:00:00:0B', 'Headset']],
      [12_000, 'done'],
    ]);
    // Running out of the window has to stop the platform's discovery too, and exactly once.
    expect([client.discovering, client.discoveryStops]).toEqual([false, 1]);
  });

  // A null duration means the fake discovery never ends by itself, so the window closes the search
  // at 8,000 ms. The empty list at 0 is expected because the connector sends the paired list
  // whatever it holds.
  it.each([
    ['a silent discovery ends 8 s after the paired list, even an empty one', null, [[0, []], [8_000, 'done']]],
    ['a discovery that ends by itself ends the search', 3_000, [[0, []], [3_000, 'done']]],
  ])('%s', async (_case, endsAfterMs, expected) => {
    const client = new FakeSerialClient();
    client.discoveryEndsAfterMs = endsAfterMs;
    const { events } = recordSearch(new ClassicObdConnector(client).discover());
    // 20,000 ms is far beyond both endings, so a second ending or a late list would show up in the
    // events.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events).toEqual(expected);
  });

  // Both refusals give one message because the connector only asks whether the answer is
  // 'granted'.
  it.each([
    ['permission refused', { permissionAnswer: 'denied' }, 'Нет разрешения на Bluetooth'],
    ['permission refused for good', { permissionAnswer: 'permanently-denied' }, 'Нет разрешения на Bluetooth'],
    ['Bluetooth switched off', { adapter: 'off' }, 'Bluetooth выключен'],
    ['no Bluetooth on the phone', { adapter: 'unavailable' }, 'Bluetooth недоступен на этом устройстве'],
  ] as const)('fails before any discovery: %s', async (_case, knobs, message) => {
    const client = Object.assign(new FakeSerialClient(), knobs);
    // A paired device is present on purpose: if the checks ran after the paired list was sent,
    // that list would appear before the error.
    client.bonded = [PAIRED_ADAPTER];
    const { events } = recordSearch(new ClassicObdConnector(client).discover());
    await flush();
    expect(events).toEqual([[0, `ObdTransportException: ${message}`]]);
    expect(client.discovering).toBe(false);
  });

  it('fails with the text of a failed discovery, after the paired list', async () => {
    const client = new FakeSerialClient();
    client.bonded = [PAIRED_ADAPTER];
    // The code 'failed' is none of those the app has its own words for, so the client's text
    // reaches the user unchanged.
    client.discoveryFailure = new SerialClientError('failed', 'discovery failed to start');
    const { events } = recordSearch(new ClassicObdConnector(client).discover());
    await flush();
    expect(events).toEqual([[0, ['Мой ELM327']], [0, 'ObdTransportException: discovery failed to start']]);
  });

  it('stops discovery when its listener cancels', async () => {
    const client = new FakeSerialClient();
    const { subscription } = recordSearch(new ClassicObdConnector(client).discover());
    // The search needs this flush to get through its awaited platform calls and start discovery;
    // cancelling earlier would leave nothing to stop.
    await flush();
    subscription.cancel();
    await flush();
    expect([client.discovering, client.discoveryStops]).toEqual([false, 1]);
  });
});

describe('ClassicObdConnector connection', () => {
  async function connected() {
    const client = new FakeSerialClient();
    // The peer echoes whatever is written to it, so one write exercises both directions.
    client.serve(ADAPTER.id, { peer: () => bytePeer((bytes, link) => link.send(bytes)) });
    const transport = await new ClassicObdConnector(client).connect(ADAPTER);
    return { client, transport, received: collectInput(transport) };
  }

  it('carries bytes both ways', async () => {
    const { client, transport, received } = await connected();
    await transport.write(new Uint8Array([0x41, 0x54, 0x0d]));
    client.link(ADAPTER.id)?.send(new Uint8Array([0x3e]));
    // The first packet is the echo of the write, the second the byte the peer sent unasked; they
    // stay separate packets in order of arrival.
    expect(received.packets).toEqual([[0x41, 0x54, 0x0d], [0x3e]]);
  });

  it('ends when the adapter drops the link, and refuses writes afterwards', async () => {
    const { client, transport, received } = await connected();
    client.link(ADAPTER.id)?.drop('read failed');
    // `done` settles only after the connection's `closed` promise has ended the link, so the
    // checks below see the final state.
    await transport.done;
    expect(received.ended).toBe(true);
    // The transport refuses this write itself, before calling the connection, hence the app's own
    // text and not the 'read failed' of the drop.
    await expect(transport.write(new Uint8Array([1]))).rejects.toEqual(new ObdTransportException('соединение закрыто'));
  });

  it('closes once; the link is gone', async () => {
    const { client, transport, received } = await connected();
    await transport.close();
    // A second `close` has to resolve like the first, since callers may close a link that is
    // already gone.
    await transport.close();
    await transport.done;
    expect([received.ended, client.link(ADAPTER.id)]).toEqual([true, null]);
  });

  // A null endpoint means that nothing is served at the address, so the fake client itself refuses
  // the connection.
  it.each([
    ['a refused connection', { connectFailure: 'read failed, socket might closed' }, 'read failed, socket might closed'],
    ['an address where nothing answers', null, 'no device answers at 00:1D:A5:00:00:0A'],
  ])('fails with the client text: %s', async (_case, endpoint, message) => {
    const client = new FakeSerialClient();
    if (endpoint !== null) client.serve(ADAPTER.id, endpoint);
    await expect(new ClassicObdConnector(client).connect(ADAPTER)).rejects.toEqual(new ObdTransportException(message));
  });

  it('passes a write failure on in the client text', async () => {
    const client = new FakeSerialClient();
    // Only writing fails here; the connection opens normally, so the error has to come from
    // `write` and not from `connect`.
    client.serve(ADAPTER.id, { writeFailure: 'Broken pipe' });
    const transport = await new ClassicObdConnector(client).connect(ADAPTER);
    await expect(transport.write(new Uint8Array([1]))).rejects.toEqual(new ObdTransportException('Broken pipe'));
  });
});
