const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';
const SHORT_UUID = /^(?:0x)?([0-9a-f]{4}|[0-9a-f]{8})$/;
const FULL_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The full 128-bit, lower-case form of a Bluetooth UUID: a 16- or 32-bit one ("ffe0", "0xFFE0") is
 * placed into the Bluetooth base UUID. Throws on a text that is no UUID, which is a programming
 * error, not a device's.
 */
export function fullBleUuid(uuid: string): string {
  const text = uuid.trim().toLowerCase();
  if (FULL_UUID.test(text)) return text;
  const short = SHORT_UUID.exec(text)?.[1];
  if (short === undefined) throw new Error(`not a Bluetooth UUID: "${uuid}"`);
  return `${short.padStart(8, '0')}${BASE_UUID_TAIL}`;
}

/** Whether two UUIDs name the same thing, whatever their form. */
export function sameBleUuid(a: string, b: string): boolean {
  return fullBleUuid(a) === fullBleUuid(b);
}

/**
 * The GATT services that serial OBD adapters carry their data on: the two common 16-bit serial
 * services, the 18F0 one, and the Nordic UART service. A browser lets the page reach only the
 * services it named when the user chose the device, so these are named there.
 */
export const BLE_SERIAL_SERVICE_UUIDS: readonly string[] = [
  'fff0',
  'ffe0',
  '18f0',
  '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
].map(fullBleUuid);
