// Shared by the connector suites: what a search sends and what a link receives, as plain values.
import type { EventStream } from '../../domain/obd/event_stream';
import type { ObdDevice, ObdTransport } from '../../domain/obd/obd_transport';

/** Each list of a search by device name, and how the search ended, stamped with the fake time since it began. */
export function recordSearch(stream: EventStream<readonly ObdDevice[]>) {
  const start = Date.now();
  const events: Array<[number, string[] | string]> = [];
  const subscription = stream.listen({
    onData: (devices) => events.push([Date.now() - start, devices.map((d) => d.name)]),
    onError: (error) => events.push([Date.now() - start, String(error)]),
    onDone: () => events.push([Date.now() - start, 'done']),
  });
  return { events, subscription };
}

/** The packets a link's input delivers, and whether it has ended. */
export function collectInput(transport: ObdTransport) {
  const received = { packets: [] as number[][], ended: false };
  transport.input.listen({ onData: (bytes) => received.packets.push([...bytes]), onDone: () => (received.ended = true) });
  return received;
}
