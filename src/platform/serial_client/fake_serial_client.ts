import { FakeByteLink, silentPeer, type FakeBytePeerFactory, type FakeLinkFaults } from '../fake_byte_peer';
import { systemTimers, type PlatformTimers } from '../platform_timers';
import {
  SerialClientError,
  type SerialAdapterState,
  type SerialClient,
  type SerialConnection,
  type SerialDevice,
  type SerialDiscovery,
  type SerialDiscoveryListener,
  type SerialPermissionState,
} from './serial_client';
import { SerialConnectionBase } from './serial_connection_base';

/** A device that discovery finds, some time after it started. */
export interface FakeSerialSighting {
  readonly device: SerialDevice;
  readonly afterMs: number;
}

/** What answers at an address when the app connects there. */
export interface FakeSerialEndpoint extends FakeLinkFaults {
  /** The far end of each link; default a peer that answers nothing. */
  readonly peer?: FakeBytePeerFactory;
  /** How long the connection takes; default at once. `Infinity` never answers. */
  readonly connectDelayMs?: number;
  /** The connection fails after the delay with this platform text. */
  readonly connectFailure?: string | null;
}

/**
 * A classic Bluetooth client over fake devices. Knobs: `permission` (what a check answers),
 * `permissionAnswer` (what a request answers, and the state afterwards), `adapter`, `bonded`,
 * `sightings` (discovery results over time), `discoveryEndsAfterMs` (null: runs until stopped),
 * `discoveryFailure`, and `serve(address, endpoint)` for what answers a connection. Observables:
 * `discovering`, `discoveryStops`, `connectAttempts`, and `link(address)`, the standing link, through
 * which a test sends bytes or drops it.
 */
export class FakeSerialClient implements SerialClient {
  permission: SerialPermissionState = 'granted';
  permissionAnswer: SerialPermissionState = 'granted';
  adapter: SerialAdapterState = 'on';
  bonded: SerialDevice[] = [];
  sightings: FakeSerialSighting[] = [];
  discoveryEndsAfterMs: number | null = null;
  discoveryFailure: SerialClientError | null = null;
  discoveryStops = 0;
  readonly connectAttempts: string[] = [];
  private readonly endpoints = new Map<string, FakeSerialEndpoint>();
  private readonly links = new Map<string, FakeByteLink>();
  private discoveryTimers: unknown[] | null = null;

  constructor(private readonly timers: PlatformTimers = systemTimers) {}

  get discovering(): boolean {
    return this.discoveryTimers !== null;
  }

  /** What answers when the app connects to the address. */
  serve(address: string, endpoint: FakeSerialEndpoint = {}): void {
    this.endpoints.set(address, endpoint);
  }

  link(address: string): FakeByteLink | null {
    const link = this.links.get(address);
    return link?.open === true ? link : null;
  }

  async checkPermissions(): Promise<SerialPermissionState> {
    return this.permission;
  }

  async requestPermissions(): Promise<SerialPermissionState> {
    this.permission = this.permissionAnswer;
    return this.permission;
  }

  async adapterState(): Promise<SerialAdapterState> {
    return this.adapter;
  }

  /** As on Android: refused without the permission, empty while Bluetooth is off. */
  async bondedDevices(): Promise<readonly SerialDevice[]> {
    this.ensureAllowed();
    return this.adapter === 'on' ? [...this.bonded] : [];
  }

  async startDiscovery(listener: SerialDiscoveryListener): Promise<SerialDiscovery> {
    this.ensureReady();
    if (this.discoveryFailure !== null) throw this.discoveryFailure;
    this.finishDiscovery();
    const timers = this.sightings.map(({ device, afterMs }) => this.timers.setTimeout(() => listener.onResult(device), afterMs));
    if (this.discoveryEndsAfterMs !== null) {
      const end = () => {
        this.finishDiscovery();
        listener.onEnd?.();
      };
      timers.push(this.timers.setTimeout(end, this.discoveryEndsAfterMs));
    }
    this.discoveryTimers = timers;
    return {
      stop: async () => {
        if (this.discoveryTimers !== timers) return;
        this.discoveryStops += 1;
        this.finishDiscovery();
      },
    };
  }

  async connect(address: string): Promise<SerialConnection> {
    this.connectAttempts.push(address);
    this.ensureReady();
    const endpoint = this.endpoints.get(address);
    if (endpoint === undefined) throw new SerialClientError('failed', `no device answers at ${address}`);
    const delay = endpoint.connectDelayMs ?? 0;
    if (delay > 0) await new Promise<void>((resolve) => Number.isFinite(delay) && this.timers.setTimeout(resolve, delay));
    if (endpoint.connectFailure != null) throw new SerialClientError('failed', endpoint.connectFailure);
    this.links.get(address)?.drop('replaced by a new connection');
    const connection = new FakeSerialConnection(address, endpoint);
    this.links.set(address, connection.link);
    return connection;
  }

  private ensureAllowed(): void {
    if (this.permission !== 'granted') throw new SerialClientError('permission', 'Bluetooth permission missing');
  }

  private ensureReady(): void {
    this.ensureAllowed();
    if (this.adapter === 'unavailable') throw new SerialClientError('unavailable', 'no Bluetooth adapter');
    if (this.adapter === 'off') throw new SerialClientError('off', 'Bluetooth is off');
  }

  private finishDiscovery(): void {
    for (const timer of this.discoveryTimers ?? []) this.timers.clearTimeout(timer);
    this.discoveryTimers = null;
  }
}

class FakeSerialConnection extends SerialConnectionBase {
  readonly link: FakeByteLink;

  constructor(address: string, endpoint: FakeSerialEndpoint) {
    super(address);
    this.link = new FakeByteLink((endpoint.peer ?? silentPeer)(), { deliver: (bytes) => this.received(bytes), ended: (reason) => this.broke(reason) }, endpoint);
  }

  protected async send(bytes: Uint8Array): Promise<void> {
    const outcome = this.link.write(bytes);
    if (outcome.kind === 'dropped') throw new SerialClientError('disconnected', 'the link dropped during the write');
    if (outcome.kind === 'failed') throw new SerialClientError('failed', outcome.message);
  }

  protected async shutDown(): Promise<void> {
    this.link.close();
  }
}
