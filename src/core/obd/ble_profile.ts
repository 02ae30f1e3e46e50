import { fullBleUuid, type BleCharacteristic, type BleService } from '../../platform/ble_central';

/** Where a Bluetooth LE adapter carries its serial data, and how it takes writes. */
export interface BleProfile {
  readonly service: string;
  readonly notify: string;
  readonly write: string;
  /** The write characteristic takes no write without response, so every packet waits for one. */
  readonly withResponse: boolean;
}

interface KnownLayout {
  readonly service: string;
  readonly notify: string;
  readonly write: string;
}

/**
 * The GATT layouts of serial adapters, tried in this order: the two common 16-bit serial services
 * (the second one reads and writes through one characteristic), the 18F0 one, and the Nordic UART
 * service. UUIDs are compared in their full 128-bit form.
 */
const KNOWN_LAYOUTS: readonly KnownLayout[] = [
  { service: 'fff0', notify: 'fff1', write: 'fff2' },
  { service: 'ffe0', notify: 'ffe1', write: 'ffe1' },
  { service: '18f0', notify: '2af0', write: '2af1' },
  {
    service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
    notify: '6e400003-b5a3-f393-e0a9-e50e24dcca9e',
    write: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
  },
].map((layout) => ({ service: fullBleUuid(layout.service), notify: fullBleUuid(layout.notify), write: fullBleUuid(layout.write) }));

const canNotify = (c: BleCharacteristic) => c.properties.notify;
const canWrite = (c: BleCharacteristic) => c.properties.write || c.properties.writeWithoutResponse;
const sameUuid = (uuid: string, full: string) => uuid.toLowerCase() === full;

function profileOf(service: BleService, notify: BleCharacteristic | undefined, write: BleCharacteristic | undefined): BleProfile | null {
  if (notify === undefined || write === undefined) return null;
  return { service: service.uuid, notify: notify.uuid, write: write.uuid, withResponse: !write.properties.writeWithoutResponse };
}

/**
 * The pair of characteristics that carries an adapter's data. A known layout wins, in table order;
 * within a service that lists a characteristic twice the last fitting one counts. A known service
 * whose characteristics lack the needed properties falls through. Failing every known layout, the
 * first service that has a notifying and a writable characteristic serves, with the first of each
 * (possibly one characteristic for both). Null when no service has such a pair.
 */
export function resolveBleProfile(services: readonly BleService[]): BleProfile | null {
  for (const layout of KNOWN_LAYOUTS) {
    for (const service of services.filter((s) => sameUuid(s.uuid, layout.service))) {
      const notify = service.characteristics.findLast((c) => sameUuid(c.uuid, layout.notify) && canNotify(c));
      const write = service.characteristics.findLast((c) => sameUuid(c.uuid, layout.write) && canWrite(c));
      const profile = profileOf(service, notify, write);
      if (profile !== null) return profile;
    }
  }
  for (const service of services) {
    const profile = profileOf(service, service.characteristics.find(canNotify), service.characteristics.find(canWrite));
    if (profile !== null) return profile;
  }
  return null;
}
