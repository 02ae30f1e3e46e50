/** The Serial Port Profile's service class: the RFCOMM service that serial adapters offer. */
export const SPP_UUID = '00001101-0000-1000-8000-00805f9b34fb';

/**
 * Whether the app may use classic Bluetooth: `denied` may be asked again, `permanently-denied` only
 * changes in the system settings, `prompt` was never asked.
 */
export type SerialPermissionState = 'granted' | 'denied' | 'permanently-denied' | 'prompt';

/** The phone's Bluetooth adapter: switched on, off, or not there at all (or no serial support in a browser). */
export type SerialAdapterState = 'on' | 'off' | 'unavailable';

/** What kind of device: `le` ones cannot carry a serial link; `usb` is a cable (browsers only). */
export type SerialDeviceType = 'classic' | 'le' | 'dual' | 'unknown' | 'usb';

export interface SerialDevice {
  /** The Bluetooth address on Android; an id this browser profile gives the port on the web. */
  readonly address: string;
  /** The device's own name; null when unknown. */
  readonly name: string | null;
  /** The name the user gave it; null when none. */
  readonly alias: string | null;
  readonly type: SerialDeviceType;
}

/**
 * Why a serial call failed: `unavailable` (no Bluetooth or no serial support), `permission`,
 * `off` (Bluetooth switched off), `disconnected` (the link had ended, or ended during the call) or
 * `failed`, whose message is the platform's own text.
 */
export type SerialClientErrorCode = 'unavailable' | 'permission' | 'off' | 'disconnected' | 'failed';

export class SerialClientError extends Error {
  override readonly name = 'SerialClientError';

  constructor(
    readonly code: SerialClientErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface SerialDiscoveryListener {
  /** A device was found; the same address may come again with a better name. */
  onResult(device: SerialDevice): void;
  /** Discovery ended by itself (Android's inquiry ran out, the browser's chooser closed). */
  onEnd?(): void;
}

export interface SerialDiscovery {
  /** Ends discovery; nothing more reaches the listener. Safe to call more than once. */
  stop(): Promise<void>;
}

/** How a link ended. */
export interface SerialClose {
  /** True when the app ended it with `close()`. */
  readonly byApp: boolean;
  /** The platform's text when the link broke; null when none was given. */
  readonly reason: string | null;
}

export interface SerialConnectOptions {
  /** For USB cables in a browser (default 38400, the usual speed of USB adapters); Bluetooth ignores it. */
  readonly baudRate?: number;
}

/** One open serial link. Every call on an ended link fails with `disconnected`. */
export interface SerialConnection {
  readonly address: string;
  readonly open: boolean;
  /** Settles once, when the link has ended, broken or closed. Never rejects. */
  readonly closed: Promise<SerialClose>;
  /**
   * The listener of the bytes received, one chunk at a time (boundaries mean nothing). Bytes that came
   * before the first listener are handed to it at once. One listener: a second replaces the first.
   */
  onData(listener: (bytes: Uint8Array) => void): void;
  /** Completes when the platform has taken the bytes. */
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the link; `closed` settles with `byApp` true. Safe to call more than once. */
  close(): Promise<void>;
}

/** The phone's classic Bluetooth serial (RFCOMM) client; in a browser, Web Serial. */
export interface SerialClient {
  checkPermissions(): Promise<SerialPermissionState>;
  /** Asks the user where needed (Android 12 and later: nearby devices; before: location) and answers the outcome. */
  requestPermissions(): Promise<SerialPermissionState>;
  adapterState(): Promise<SerialAdapterState>;
  /** The paired devices (in a browser: the ports this site was granted before). */
  bondedDevices(): Promise<readonly SerialDevice[]>;
  /**
   * Starts looking for devices and resolves once discovery runs; in a browser that is after its
   * chooser closed, with the chosen port reported already (the chooser needs a user gesture: call
   * this straight from the tap). Fails with `unavailable`, `permission`, `off` or `failed`.
   */
  startDiscovery(listener: SerialDiscoveryListener): Promise<SerialDiscovery>;
  /** Opens the serial link (Android: RFCOMM to the Serial Port Profile) to a device by its address. */
  connect(address: string, options?: SerialConnectOptions): Promise<SerialConnection>;
}
