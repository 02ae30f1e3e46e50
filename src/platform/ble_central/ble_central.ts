/** Whether the app may scan for and connect to Bluetooth LE devices. */
export type BlePermissionState = 'granted' | 'denied' | 'prompt';

/**
 * Why a Bluetooth LE call failed:
 * - `unavailable`: no Bluetooth LE here (no browser support, no adapter, the plugin cannot start);
 * - `permission`: refused by the user or the system (also a chooser opened without a user gesture);
 * - `timeout`: no connection within the time asked for; the attempt was cancelled;
 * - `disconnected`: the link had ended, or ended during the call;
 * - `unsupported`: this platform cannot do it (an MTU request in a browser);
 * - `failed`: anything else; the message is the platform's own text, "" when it gave none.
 */
export type BleCentralErrorCode = 'unavailable' | 'permission' | 'timeout' | 'disconnected' | 'unsupported' | 'failed';

export class BleCentralError extends Error {
  override readonly name = 'BleCentralError';

  constructor(
    readonly code: BleCentralErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface BleDeviceInfo {
  /** Stable for the device on this phone or browser profile: the address on Android, an opaque id on the web. */
  readonly id: string;
  /** The advertised or remembered name; null when the device gave none. */
  readonly name: string | null;
}

export interface BleScanResult {
  readonly device: BleDeviceInfo;
  /** Signal strength in dBm; null where the platform does not tell. */
  readonly rssi: number | null;
}

export interface BleScanListener {
  /** A device was seen: reported when first seen and again when its name changes. */
  onResult(result: BleScanResult): void;
  /** The scan ended by itself (the browser's chooser closed); comes after `startScan` resolved. */
  onEnd?(): void;
  /** The scan failed after it had started and has stopped. */
  onError?(error: BleCentralError): void;
}

export interface BleScan {
  /** Ends the scan; nothing more reaches the listener. Safe to call more than once. */
  stop(): Promise<void>;
}

export interface BleCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleCharacteristic {
  /** The full 128-bit UUID, lower case. */
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
}

export interface BleService {
  /** The full 128-bit UUID, lower case. */
  readonly uuid: string;
  /** In the order the device lists them. */
  readonly characteristics: readonly BleCharacteristic[];
}

export type BleWriteMode = 'with-response' | 'without-response';

/** How a link ended. */
export interface BleDisconnect {
  /** True when the app ended it with `disconnect()`. */
  readonly byApp: boolean;
  /** The platform's reason when the device dropped the link; null when none was given. */
  readonly reason: string | null;
}

export interface BleConnectOptions {
  /** The attempt is cancelled after this long and fails with `timeout`. */
  readonly timeoutMs: number;
}

/**
 * One connected device. Service and characteristic UUIDs are taken in any form the central accepts
 * (16-bit "ffe1" or full, any case). Every call on an ended link fails with `disconnected`.
 */
export interface BleConnection {
  readonly deviceId: string;
  /** Whether the link still stands. */
  readonly connected: boolean;
  /** Settles once, when the link is gone: dropped by the device or ended by `disconnect()`. Never rejects. */
  readonly disconnected: Promise<BleDisconnect>;
  /** The device's services with their characteristics and properties, in discovery order. */
  services(): Promise<readonly BleService[]>;
  /**
   * Asks for a larger MTU and answers the MTU in force (the usable write size is 3 bytes less). Fails
   * with `unsupported` where the platform has no MTU request (see `BleCentral.canRequestMtu`).
   */
  requestMtu(mtu: number): Promise<number>;
  /** Every notification of the characteristic, as its bytes; a second start replaces the listener. */
  startNotifications(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void>;
  stopNotifications(service: string, characteristic: string): Promise<void>;
  /** One packet to the characteristic; completes when the platform has taken it. */
  write(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void>;
  /** Ends the link; `disconnected` settles with `byApp` true. Safe to call more than once. */
  disconnect(): Promise<void>;
}

/** The phone's (or browser's) Bluetooth LE central. */
export interface BleCentral {
  /**
   * False in a browser: there is no MTU request, so writes stay within the 20 bytes of the default
   * 23-byte MTU.
   */
  readonly canRequestMtu: boolean;
  /** The permission state without asking the user. */
  checkPermissions(): Promise<BlePermissionState>;
  /** Asks the user where needed (Android: nearby devices, no location) and answers the outcome. */
  requestPermissions(): Promise<BlePermissionState>;
  /**
   * Starts looking for devices, with no service filter. Resolves once the scan runs: in a browser
   * that is after its chooser closed, with the granted devices and the chosen one reported already.
   * A browser's chooser needs a user gesture: call this straight from the tap. Fails with
   * `unavailable`, `permission` or `failed`.
   */
  startScan(listener: BleScanListener): Promise<BleScan>;
  /** Connects to a device found by a scan (or remembered from an earlier one). */
  connect(deviceId: string, options: BleConnectOptions): Promise<BleConnection>;
}

/** A platform's device name as the interface gives it: null when absent or blank. */
export function bleDeviceName(name: string | null | undefined): string | null {
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}
