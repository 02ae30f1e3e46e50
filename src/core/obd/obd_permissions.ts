import { BleCentralError, type BleCentral } from '../../platform/ble_central/ble_central';

/**
 * Asks for the Bluetooth permissions in one request (on Android the "nearby devices" scan and connect
 * permissions, never the location) and answers whether they are granted. Both Bluetooth families
 * need them; the screens ask before any search. A browser asks about each device in its chooser
 * instead, so there it answers true at once. A central that cannot even ask (no Bluetooth LE on this
 * phone) has not been refused: true, and each search then says itself what is missing.
 */
export async function ensureBluetoothPermissions(central: BleCentral | Promise<BleCentral>): Promise<boolean> {
  try {
    return (await (await central).requestPermissions()) === 'granted';
  } catch (error) {
    if (error instanceof BleCentralError && error.code === 'permission') return false;
    console.debug('the Bluetooth permission request failed:', error);
    return true;
  }
}
