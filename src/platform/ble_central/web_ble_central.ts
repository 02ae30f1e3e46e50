/// <reference types="web-bluetooth" />
import { closedChooserSearch } from '../chooser_search';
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
import { BLE_SERIAL_SERVICE_UUIDS } from './ble_uuid';

/** The part of `navigator.bluetooth` the central uses; `getDevices` is missing in older browsers. */
export type WebBluetooth = Pick<Bluetooth, 'requestDevice'> & Partial<Pick<Bluetooth, 'getDevices' | 'getAvailability'>>;

export interface WebBleCentralOptions {
  /** Default `navigator.bluetooth`; null: the browser has none. */
  readonly bluetooth?: WebBluetooth | null;
  /** The services the page may use on a chosen device; default the serial services of OBD adapters. */
  readonly optionalServices?: readonly string[];
  /** Default `navigator.userActivation`; null where the browser does not tell. */
  readonly userActivation?: Pick<UserActivation, 'isActive'> | null;
  readonly timers?: PlatformTimers;
}

type Chosen = { device: BluetoothDevice } | { error: unknown };

/**
 * Web Bluetooth. There is no open scan: a scan lists the devices this site was granted before, then
 * shows the browser's chooser of all nearby devices and reports the one the user picks. The chooser
 * opens only from a user's tap; a scan started otherwise lists the granted devices alone.
 */
export class WebBleCentral implements BleCentral {
  readonly canRequestMtu = false;
  private readonly bluetooth: WebBluetooth | null;
  private readonly optionalServices: string[];
  private readonly timers: PlatformTimers;
  private readonly userActivation: Pick<UserActivation, 'isActive'> | null;
  private readonly known = new Map<string, BluetoothDevice>();

  constructor(options: WebBleCentralOptions = {}) {
    this.bluetooth = options.bluetooth !== undefined ? options.bluetooth : (globalThis.navigator?.bluetooth ?? null);
    this.userActivation = options.userActivation !== undefined ? options.userActivation : (globalThis.navigator?.userActivation ?? null);
    this.optionalServices = [...(options.optionalServices ?? BLE_SERIAL_SERVICE_UUIDS)];
    this.timers = options.timers ?? systemTimers;
  }

  /** The browser asks about each device in its chooser; there is nothing to grant up front. */
  async checkPermissions(): Promise<BlePermissionState> {
    return 'granted';
  }

  async requestPermissions(): Promise<BlePermissionState> {
    return 'granted';
  }

  async startScan(listener: BleScanListener): Promise<BleScan> {
    const bluetooth = this.bluetooth;
    if (bluetooth === null) throw new BleCentralError('unavailable', 'this browser has no Web Bluetooth');
    if (this.userActivation?.isActive === false) {
      // Not from a tap (a screen that searches as it opens): the browser would refuse its chooser,
      // so the devices granted before are all this search finds.
      for (const device of await this.grantedDevices()) this.report(device, listener);
      return closedChooserSearch(this.timers, () => listener.onEnd?.());
    }
    // The chooser opens first, while the user's tap still counts; the granted devices are read meanwhile.
    const chosen: Promise<Chosen> = bluetooth
      .requestDevice({ acceptAllDevices: true, optionalServices: this.optionalServices })
      .then((device) => ({ device }), (error: unknown) => ({ error }));
    for (const device of await this.grantedDevices()) this.report(device, listener);
    const outcome = await chosen;
    if ('error' in outcome) {
      const failure = await this.chooserFailure(outcome.error);
      if (failure !== null) throw failure;
    } else {
      this.report(outcome.device, listener);
    }
    return closedChooserSearch(this.timers, () => listener.onEnd?.());
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<BleConnection> {
    const device = this.known.get(deviceId) ?? (await this.grantedDevices()).find((d) => d.id === deviceId);
    if (device === undefined) throw new BleCentralError('failed', `the browser knows no device ${deviceId}`);
    const gatt = device.gatt;
    if (gatt === undefined) throw new BleCentralError('unavailable', 'the device offers no GATT server');
    const server = await connectWithin(gatt.connect(), {
      timeoutMs: options.timeoutMs,
      timers: this.timers,
      cancel: () => gatt.disconnect(),
      release: () => gatt.disconnect(),
    });
    if (!server.connected) throw new BleCentralError('failed', '');
    return new WebBleConnection(device, server);
  }

  private async grantedDevices(): Promise<BluetoothDevice[]> {
    if (this.bluetooth?.getDevices === undefined) return [];
    try {
      return await this.bluetooth.getDevices();
    } catch (error) {
      console.debug('Web Bluetooth getDevices failed:', error);
      return [];
    }
  }

  private report(device: BluetoothDevice, listener: BleScanListener): void {
    this.known.set(device.id, device);
    listener.onResult({ device: { id: device.id, name: bleDeviceName(device.name) }, rssi: null });
  }

  /** A closed chooser is no failure; a missing adapter, a refusal or a missing gesture is. */
  private async chooserFailure(error: unknown): Promise<BleCentralError | null> {
    const name = (error as { name?: unknown } | null)?.name;
    const text = platformErrorText(error);
    if (name === 'NotFoundError') {
      const available = await this.bluetooth?.getAvailability?.().catch(() => true);
      return available === false ? new BleCentralError('unavailable', text) : null;
    }
    if (name === 'SecurityError' || name === 'NotAllowedError') return new BleCentralError('permission', text);
    if (name === 'NotSupportedError') return new BleCentralError('unavailable', text);
    return new BleCentralError('failed', text);
  }
}

type ValueListener = (event: Event) => void;

class WebBleConnection extends BleConnectionBase {
  private readonly characteristics = new Map<string, BluetoothRemoteGATTCharacteristic>();
  private readonly listeners = new Map<string, ValueListener>();
  private readonly onDrop = () => this.dropped(null);

  constructor(
    private readonly device: BluetoothDevice,
    private readonly server: BluetoothRemoteGATTServer,
  ) {
    super(device.id);
    device.addEventListener('gattserverdisconnected', this.onDrop);
  }

  protected override dropped(reason: string | null): void {
    this.device.removeEventListener('gattserverdisconnected', this.onDrop);
    super.dropped(reason);
  }

  protected async readServices(): Promise<readonly BleService[]> {
    const services = await this.server.getPrimaryServices().catch(emptyWhenNotFound);
    const result: BleService[] = [];
    for (const service of services) {
      const characteristics = await service.getCharacteristics().catch(emptyWhenNotFound);
      for (const c of characteristics) this.characteristics.set(key(service.uuid, c.uuid), c);
      result.push({
        uuid: service.uuid.toLowerCase(),
        characteristics: characteristics.map((c) => ({ uuid: c.uuid.toLowerCase(), properties: bleProperties(c.properties) })),
      });
    }
    return result;
  }

  protected negotiateMtu(_mtu: number): Promise<number> {
    return Promise.reject(new BleCentralError('unsupported', 'a browser cannot request an MTU'));
  }

  protected async subscribe(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    const target = await this.characteristic(service, characteristic);
    this.removeListener(service, characteristic, target);
    const listener: ValueListener = (event) => {
      const value = (event.target as BluetoothRemoteGATTCharacteristic | null)?.value;
      if (value !== undefined) onValue(bytesOfView(value));
    };
    this.listeners.set(key(service, characteristic), listener);
    target.addEventListener('characteristicvaluechanged', listener);
    await target.startNotifications();
  }

  protected async unsubscribe(service: string, characteristic: string): Promise<void> {
    const target = await this.characteristic(service, characteristic);
    this.removeListener(service, characteristic, target);
    await target.stopNotifications();
  }

  protected async send(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void> {
    const target = await this.characteristic(service, characteristic);
    const data = bytes.slice();
    if (mode === 'without-response') return target.writeValueWithoutResponse(data);
    // Older browsers have only the plain write, which asks for a response where the device allows it.
    return typeof target.writeValueWithResponse === 'function' ? target.writeValueWithResponse(data) : target.writeValue(data);
  }

  protected async release(): Promise<void> {
    this.device.removeEventListener('gattserverdisconnected', this.onDrop);
    this.server.disconnect();
  }

  private async characteristic(service: string, characteristic: string): Promise<BluetoothRemoteGATTCharacteristic> {
    const cached = this.characteristics.get(key(service, characteristic));
    if (cached !== undefined) return cached;
    const found = await (await this.server.getPrimaryService(service)).getCharacteristic(characteristic);
    this.characteristics.set(key(service, characteristic), found);
    return found;
  }

  private removeListener(service: string, characteristic: string, target: BluetoothRemoteGATTCharacteristic): void {
    const old = this.listeners.get(key(service, characteristic));
    if (old !== undefined) target.removeEventListener('characteristicvaluechanged', old);
    this.listeners.delete(key(service, characteristic));
  }
}

function key(service: string, characteristic: string): string {
  return `${service.toLowerCase()}|${characteristic.toLowerCase()}`;
}

/** Web Bluetooth answers "no services" and "no characteristics" with a NotFoundError. */
function emptyWhenNotFound(error: unknown): never[] {
  if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return [];
  throw error;
}
