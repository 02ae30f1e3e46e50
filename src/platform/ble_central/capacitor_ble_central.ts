import { BleClient, BluetoothLe, ScanMode } from '@capacitor-community/bluetooth-le';
import { platformErrorText } from '../platform_error_text';
import { systemTimers, type PlatformTimers } from '../platform_timers';
import {
  BleCentralError,
  bleDeviceName,
  type BleCentral,
  type BleConnectOptions,
  type BleConnection,
  type BlePermissionState,
  type BleScan,
  type BleScanListener,
  type BleService,
  type BleWriteMode,
} from './ble_central';
import { connectWithin } from './ble_connect_deadline';
import { BleConnectionBase, bleProperties, bytesOfView } from './ble_connection_base';

/** Every native plugin answers Capacitor's `checkPermissions` with the state of each permission alias. */
interface PermissionStates {
  checkPermissions(): Promise<Record<string, string | undefined>>;
}

/** The text the plugin rejects `initialize` with when a permission was refused. */
const PERMISSION_DENIED = 'Permission denied.';

/**
 * Reads the plugin's permission aliases. Android 12 and later need "nearby devices" (scan and
 * connect); before that the old Bluetooth permission is granted at install and a scan needs location.
 */
export function blePermissionFrom(states: Record<string, string | undefined>): BlePermissionState {
  const granted = (alias: string) => states[alias] === 'granted';
  const needed = granted('BLUETOOTH') ? ['ACCESS_FINE_LOCATION'] : ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];
  if (needed.every(granted)) return 'granted';
  return needed.some((alias) => states[alias] === 'denied') ? 'denied' : 'prompt';
}

/**
 * Android's Bluetooth LE through @capacitor-community/bluetooth-le. The plugin is initialised (which
 * asks for the permissions) before the first scan or connection, asserting that scans never serve
 * to locate the user, so Android 12 and later ask for no location.
 */
export class CapacitorBleCentral implements BleCentral {
  readonly canRequestMtu = true;
  private ready: Promise<void> | null = null;

  constructor(private readonly timers: PlatformTimers = systemTimers) {}

  async checkPermissions(): Promise<BlePermissionState> {
    return blePermissionFrom(await (BluetoothLe as unknown as PermissionStates).checkPermissions());
  }

  async requestPermissions(): Promise<BlePermissionState> {
    try {
      await this.initialize();
      return 'granted';
    } catch (error) {
      if (error instanceof BleCentralError && error.code === 'permission') return 'denied';
      throw error;
    }
  }

  async startScan(listener: BleScanListener): Promise<BleScan> {
    await this.initialize();
    let running = true;
    const names = new Map<string, string | null>();
    // Duplicates are asked for because a name often comes only with a later advertisement; a device
    // is passed on again only when its name changed, so the listener is not flooded.
    const options = { scanMode: ScanMode.SCAN_MODE_LOW_LATENCY, allowDuplicates: true };
    await BleClient.requestLEScan(options, (result) => {
      const id = result.device.deviceId;
      const name = bleDeviceName(result.localName ?? result.device.name);
      if (!running || (names.has(id) && names.get(id) === name)) return;
      names.set(id, name);
      listener.onResult({ device: { id, name }, rssi: typeof result.rssi === 'number' ? result.rssi : null });
    }).catch((error: unknown) => {
      throw new BleCentralError('failed', platformErrorText(error));
    });
    return {
      stop: async () => {
        if (!running) return;
        running = false;
        await BleClient.stopLEScan().catch((error: unknown) => console.debug('BLE stopLEScan failed:', error));
      },
    };
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<BleConnection> {
    await this.initialize();
    let connection: CapacitorBleConnection | null = null;
    // A drop while still connecting fails the connect call itself; only a standing link hears of it.
    const onDisconnect = () => connection?.lost();
    const attempt = BleClient.connect(deviceId, onDisconnect, { timeout: options.timeoutMs }).then(
      () => (connection = new CapacitorBleConnection(deviceId)),
    );
    return connectWithin<BleConnection>(attempt, {
      timeoutMs: options.timeoutMs,
      timers: this.timers,
      cancel: () => void BleClient.disconnect(deviceId).catch((error: unknown) => console.debug('BLE cancel failed:', error)),
      release: (late) => void late.disconnect(),
    });
  }

  private initialize(): Promise<void> {
    this.ready ??= BleClient.initialize({ androidNeverForLocation: true }).catch((error: unknown) => {
      this.ready = null;
      const text = platformErrorText(error);
      throw new BleCentralError(text === PERMISSION_DENIED ? 'permission' : 'unavailable', text);
    });
    return this.ready;
  }
}

class CapacitorBleConnection extends BleConnectionBase {
  /** The plugin gives no reason for a drop. */
  lost(): void {
    this.dropped(null);
  }

  protected async readServices(): Promise<readonly BleService[]> {
    const services = await BleClient.getServices(this.deviceId);
    return services.map((service) => ({
      uuid: service.uuid.toLowerCase(),
      characteristics: service.characteristics.map((c) => ({ uuid: c.uuid.toLowerCase(), properties: bleProperties(c.properties) })),
    }));
  }

  /** The plugin itself asks the device for its largest MTU while connecting; this reads what was granted. */
  protected async negotiateMtu(_mtu: number): Promise<number> {
    const mtu = await BleClient.getMtu(this.deviceId);
    if (!(mtu > 0)) throw new BleCentralError('failed', 'the device granted no MTU');
    return mtu;
  }

  protected subscribe(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    return BleClient.startNotifications(this.deviceId, service, characteristic, (view) => onValue(bytesOfView(view)));
  }

  protected unsubscribe(service: string, characteristic: string): Promise<void> {
    return BleClient.stopNotifications(this.deviceId, service, characteristic);
  }

  protected send(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void> {
    const value = new DataView(bytes.slice().buffer);
    return mode === 'with-response'
      ? BleClient.write(this.deviceId, service, characteristic, value)
      : BleClient.writeWithoutResponse(this.deviceId, service, characteristic, value);
  }

  protected release(): Promise<void> {
    return BleClient.disconnect(this.deviceId);
  }
}
