import { platformKind, type PlatformKind } from './platform_kind';

/** Which Bluetooth families this run's platform can reach at all. */
export interface BluetoothSupport {
  /** Bluetooth LE: the phone's central, Web Bluetooth in a browser. */
  readonly ble: boolean;
  /** Classic Bluetooth serial links: the phone's client, Web Serial in a browser. */
  readonly classic: boolean;
}

/**
 * The phone has both; a browser has what it implements (Chromium on a desktop both, other browsers
 * often neither), known without asking the user.
 */
export function bluetoothSupport(kind: PlatformKind = platformKind(), navigator: object | undefined = globalThis.navigator): BluetoothSupport {
  if (kind !== 'web') return { ble: true, classic: true };
  return { ble: navigator !== undefined && 'bluetooth' in navigator, classic: navigator !== undefined && 'serial' in navigator };
}
