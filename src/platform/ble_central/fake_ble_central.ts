import { FakeByteLink, silentPeer, type FakeBytePeerFactory, type FakeLinkFaults } from '../fake_byte_peer';
import { systemTimers, type PlatformTimers } from '../platform_timers';
import {
  BleCentralError,
  type BleCentral,
  type BleCharacteristicProperties,
  type BleConnectOptions,
  type BleConnection,
  type BlePermissionState,
  type BleScan,
  type BleScanListener,
  type BleService,
  type BleWriteMode,
} from './ble_central';
import { connectWithin } from './ble_connect_deadline';
import { BleConnectionBase, bleProperties } from './ble_connection_base';
import { fullBleUuid } from './ble_uuid';

export type FakeBleProperty = keyof BleCharacteristicProperties;

/** A GATT service of a fake device; UUIDs in any form, properties as a list ("notify", "write", …). */
export interface FakeBleServiceLayout {
  readonly uuid: string;
  readonly characteristics: readonly { readonly uuid: string; readonly properties: readonly FakeBleProperty[] }[];
}

/** A device the fake offers. Every knob applies to the next scan or connection. */
export interface FakeBleDevice extends FakeLinkFaults {
  readonly id: string;
  readonly name: string | null;
  readonly rssi?: number;
  /** When a scan sees it, counted from the scan's start; default at once. */
  readonly foundAfterMs?: number;
  readonly services?: readonly FakeBleServiceLayout[];
  /** The far end of each link; default a peer that answers nothing. */
  readonly peer?: FakeBytePeerFactory;
  /** How long a connection takes; default at once. `Infinity` never connects. */
  readonly connectDelayMs?: number;
  /** The connection fails after the delay with this platform text ("" for a failure without one). */
  readonly connectFailure?: string | null;
  /** The MTU the device grants at most; null refuses every MTU request. Default 23. */
  readonly mtu?: number | null;
}

/** One packet the app wrote. */
export interface FakeBleWrite {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
  readonly bytes: Uint8Array;
  readonly mode: BleWriteMode;
}

interface FakeScan {
  readonly listener: BleScanListener;
  readonly timers: unknown[];
}

/**
 * A Bluetooth LE central over fake devices. Knobs: `devices`, `permission` (what a check answers),
 * `permissionAnswer` (what a request answers, and the state afterwards), `scanFailure`,
 * `canRequestMtu`; `endScan()` ends a running scan as a closed chooser would. Observables: `scanning`,
 * `connectAttempts`, `writes`, `mtuRequests`, and `link(id)`, the standing link to a device, through
 * which a test sends notification bytes or drops it.
 */
export class FakeBleCentral implements BleCentral {
  devices: FakeBleDevice[];
  permission: BlePermissionState = 'granted';
  permissionAnswer: BlePermissionState = 'granted';
  scanFailure: BleCentralError | null = null;
  canRequestMtu = true;
  readonly connectAttempts: string[] = [];
  readonly writes: FakeBleWrite[] = [];
  readonly mtuRequests: number[] = [];
  private readonly scans = new Set<FakeScan>();
  private readonly links = new Map<string, FakeByteLink>();

  constructor(
    devices: readonly FakeBleDevice[] = [],
    private readonly timers: PlatformTimers = systemTimers,
  ) {
    this.devices = [...devices];
  }

  get scanning(): boolean {
    return this.scans.size > 0;
  }

  /** The standing link to the device, if any. */
  link(deviceId: string): FakeByteLink | null {
    const link = this.links.get(deviceId);
    return link?.open === true ? link : null;
  }

  async checkPermissions(): Promise<BlePermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<BlePermissionState> {
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async startScan(listener: BleScanListener): Promise<BleScan> {
    if (this.permission !== 'granted') throw new BleCentralError('permission', 'Bluetooth permission missing');
    if (this.scanFailure !== null) throw this.scanFailure;
    const scan: FakeScan = { listener, timers: [] };
    this.scans.add(scan);
    for (const device of this.devices) {
      const found = () => listener.onResult({ device: { id: device.id, name: device.name }, rssi: device.rssi ?? null });
      scan.timers.push(this.timers.setTimeout(found, device.foundAfterMs ?? 0));
    }
    return { stop: async () => this.finishScan(scan) };
  }

  /** Every running scan ends by itself. */
  endScan(): void {
    for (const scan of [...this.scans]) {
      this.finishScan(scan);
      scan.listener.onEnd?.();
    }
  }

  async connect(deviceId: string, options: BleConnectOptions): Promise<BleConnection> {
    this.connectAttempts.push(deviceId);
    if (this.permission !== 'granted') throw new BleCentralError('permission', 'Bluetooth permission missing');
    const device = this.devices.find((d) => d.id === deviceId);
    if (device === undefined) throw new BleCentralError('failed', `no device ${deviceId}`);
    let cancelled = false;
    const attempt = new Promise<FakeBleConnection>((resolve, reject) => {
      const finish = () => {
        if (cancelled) return;
        if (device.connectFailure != null) return reject(new BleCentralError('failed', device.connectFailure));
        resolve(this.open(device));
      };
      const delay = device.connectDelayMs ?? 0;
      if (delay === 0) finish();
      else if (Number.isFinite(delay)) this.timers.setTimeout(finish, delay);
    });
    return connectWithin<BleConnection>(attempt, {
      timeoutMs: options.timeoutMs,
      timers: this.timers,
      cancel: () => (cancelled = true),
      release: (late) => void late.disconnect(),
    });
  }

  private open(device: FakeBleDevice): FakeBleConnection {
    this.links.get(device.id)?.drop('replaced by a new connection');
    const connection = new FakeBleConnection(device, this);
    this.links.set(device.id, connection.link);
    return connection;
  }

  private finishScan(scan: FakeScan): void {
    for (const timer of scan.timers) this.timers.clearTimeout(timer);
    this.scans.delete(scan);
  }
}

class FakeBleConnection extends BleConnectionBase {
  readonly link: FakeByteLink;
  private readonly layout: readonly BleService[];
  private readonly subscribers = new Map<string, (bytes: Uint8Array) => void>();

  constructor(
    private readonly device: FakeBleDevice,
    private readonly central: { writes: FakeBleWrite[]; mtuRequests: number[] },
  ) {
    super(device.id);
    this.layout = (device.services ?? []).map((service) => ({
      uuid: fullBleUuid(service.uuid),
      characteristics: service.characteristics.map((c) => ({
        uuid: fullBleUuid(c.uuid),
        properties: bleProperties(Object.fromEntries(c.properties.map((p) => [p, true]))),
      })),
    }));
    const peer = (device.peer ?? silentPeer)();
    this.link = new FakeByteLink(
      peer,
      {
        // The adapter's bytes reach every characteristic the app listens to.
        deliver: (bytes) => {
          for (const onValue of [...this.subscribers.values()]) onValue(bytes.slice());
        },
        ended: (reason) => this.dropped(reason),
      },
      device,
    );
  }

  protected async readServices(): Promise<readonly BleService[]> {
    return this.layout;
  }

  protected async negotiateMtu(mtu: number): Promise<number> {
    this.central.mtuRequests.push(mtu);
    const most = this.device.mtu === undefined ? 23 : this.device.mtu;
    if (most === null) throw new BleCentralError('failed', 'the device refused the MTU request');
    return Math.max(23, Math.min(mtu, most));
  }

  protected async subscribe(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    const found = this.characteristic(service, characteristic);
    if (!found.properties.notify && !found.properties.indicate) throw new BleCentralError('failed', 'the characteristic does not notify');
    this.subscribers.set(`${service}|${characteristic}`, onValue);
  }

  protected async unsubscribe(service: string, characteristic: string): Promise<void> {
    this.subscribers.delete(`${service}|${characteristic}`);
  }

  protected async send(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void> {
    const { properties } = this.characteristic(service, characteristic);
    if (mode === 'with-response' ? !properties.write : !properties.writeWithoutResponse) {
      throw new BleCentralError('failed', `the characteristic cannot be written ${mode}`);
    }
    const outcome = this.link.write(bytes);
    if (outcome.kind === 'dropped') throw new BleCentralError('disconnected', 'the link dropped during the write');
    if (outcome.kind === 'failed') throw new BleCentralError('failed', outcome.message);
    this.central.writes.push({ deviceId: this.deviceId, service, characteristic, bytes: bytes.slice(), mode });
  }

  protected async release(): Promise<void> {
    this.link.close();
  }

  private characteristic(service: string, characteristic: string) {
    const found = this.layout.find((s) => s.uuid === service)?.characteristics.find((c) => c.uuid === characteristic);
    if (found === undefined) throw new BleCentralError('failed', `no characteristic ${characteristic} in ${service}`);
    return found;
  }
}
