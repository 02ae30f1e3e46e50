/*
 * Turns the promise calls and events of the native Bluetooth plugin into the serial client
 * interface. Host rejections become `SerialClientError`, except when stopping a discovery or
 * closing a link, and loosely typed answers are checked before use. Events come in through one set
 * of listeners, awaited before a discovery or connection starts, and are routed to the current
 * discovery listener or, by connection ID, to the matching connection. A connection leaves that
 * routing map when the host reports it closed or the app shuts it down.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { platformErrorText } from '../platform_error_text';
import {
  SerialClientError,
  type SerialAdapterState,
  type SerialClient,
  type SerialClientErrorCode,
  type SerialConnection,
  type SerialDevice,
  type SerialDeviceType,
  type SerialDiscovery,
  type SerialDiscoveryListener,
  type SerialPermissionState,
} from './serial_client';
import { SerialConnectionBase } from './serial_connection_base';

/**
 * The host side, `BluetoothSerialPlugin.java` in the Android project, registered as "BluetoothSerial".
 * Permission states are Capacitor's: "granted", "denied" (never ask again), "prompt",
 * "prompt-with-rationale" (refused, may be asked again). Bytes travel as base64.
 */
export interface BluetoothSerialPlugin {
  /**
   * Results are typed `unknown` because the compiler cannot check what the host puts on the
   * bridge; the client validates the fields it reads.
   */
  permissionState(): Promise<{ state?: unknown }>;
  requestBluetoothPermissions(): Promise<{ state?: unknown }>;
  adapterState(): Promise<{ state?: unknown }>;
  bondedDevices(): Promise<{ devices?: unknown }>;
  startDiscovery(): Promise<void>;
  stopDiscovery(): Promise<void>;
  connect(options: { address: string }): Promise<{ connectionId?: unknown }>;
  write(options: { connectionId: string; data: string }): Promise<void>;
  close(options: { connectionId: string }): Promise<void>;
  addListener(event: 'discoveryResult', listener: (device: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'discoveryFinished', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'data', listener: (event: { connectionId?: unknown; data?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'closed', listener: (event: { connectionId?: unknown; reason?: unknown }) => void): Promise<PluginListenerHandle>;
}

const DEVICE_TYPES: readonly SerialDeviceType[] = ['classic', 'le', 'dual', 'unknown'];
const HOST_ERROR_CODES: Record<string, SerialClientErrorCode> = { PERMISSION: 'permission', OFF: 'off', UNAVAILABLE: 'unavailable' };

/** Reads a device the host sent; null for one without an address. */
export function serialDeviceFrom(raw: unknown): SerialDevice | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { address, name, alias, type } = raw as Record<string, unknown>;
  if (typeof address !== 'string' || address === '') return null;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    address,
    name: text(name),
    alias: text(alias),
    type: DEVICE_TYPES.find((t) => t === type) ?? 'unknown',
  };
}

/** Capacitor's permission state as the interface gives it; after a request, anything short of granted is a refusal. */
export function serialPermissionFrom(state: unknown, afterRequest: boolean): SerialPermissionState {
  if (state === 'granted') return 'granted';
  // Tested before `afterRequest`, so a final refusal stays `permanently-denied`; `prompt` after a
  // request falls through to `denied`, and an unknown state before one reads as `prompt`.
  if (state === 'denied') return 'permanently-denied';
  if (state === 'prompt-with-rationale' || afterRequest) return 'denied';
  return 'prompt';
}

/**
 * A code that is missing, not a string or not in the table becomes `failed`; the optional chaining
 * covers a rejection with null or undefined.
 */
function hostError(error: unknown): SerialClientError {
  const code = (error as { code?: unknown } | null)?.code;
  return new SerialClientError((typeof code === 'string' && HOST_ERROR_CODES[code]) || 'failed', platformErrorText(error));
}

/**
 * Takes a function rather than a promise, so that a call that throws at once is mapped like one
 * that rejects.
 */
async function onHost<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw hostError(error);
  }
}

const plugin = registerPlugin<BluetoothSerialPlugin>('BluetoothSerial');

/** Classic Bluetooth on Android through our own plugin: paired devices, discovery and RFCOMM links. */
export class CapacitorSerialClient implements SerialClient {
  private listening: Promise<void> | null = null;
  /**
   * The listener of the running discovery, or null. Its identity also tells a discovery's `stop`
   * whether that discovery is still the current one.
   */
  private discovery: SerialDiscoveryListener | null = null;
  private readonly connections = new Map<string, CapacitorSerialConnection>();

  constructor(private readonly host: BluetoothSerialPlugin = plugin) {}

  async checkPermissions(): Promise<SerialPermissionState> {
    return serialPermissionFrom((await onHost(() => this.host.permissionState())).state, false);
  }

  async requestPermissions(): Promise<SerialPermissionState> {
    return serialPermissionFrom((await onHost(() => this.host.requestBluetoothPermissions())).state, true);
  }

  async adapterState(): Promise<SerialAdapterState> {
    const { state } = await onHost(() => this.host.adapterState());
    return state === 'on' || state === 'off' ? state : 'unavailable';
  }

  async bondedDevices(): Promise<readonly SerialDevice[]> {
    const { devices } = await onHost(() => this.host.bondedDevices());
    return (Array.isArray(devices) ? devices : []).map(serialDeviceFrom).filter((d): d is SerialDevice => d !== null);
  }

  async startDiscovery(listener: SerialDiscoveryListener): Promise<SerialDiscovery> {
    await this.listen();
    // Set before the host is asked, since results may arrive before that call resolves; a refusal
    // below takes it back unless a newer discovery has replaced it.
    this.discovery = listener;
    try {
      await onHost(() => this.host.startDiscovery());
    } catch (error) {
      if (this.discovery === listener) this.discovery = null;
      throw error;
    }
    return {
      stop: async () => {
        // Does nothing once the discovery has ended, was stopped or was replaced. The listener
        // goes before the host call, so results still under way are not delivered.
        if (this.discovery !== listener) return;
        this.discovery = null;
        await this.host.stopDiscovery().catch((error: unknown) => console.debug('serial stopDiscovery failed:', error));
      },
    };
  }

  async connect(address: string): Promise<SerialConnection> {
    await this.listen();
    const { connectionId } = await onHost(() => this.host.connect({ address }));
    // Without an ID the link could be neither written to nor matched to its events.
    if (typeof connectionId !== 'string') throw new SerialClientError('failed', 'the host gave no connection');
    const connection = new CapacitorSerialConnection(address, connectionId, this.host, () => this.connections.delete(connectionId));
    this.connections.set(connectionId, connection);
    return connection;
  }

  /** The host's events, listened to once for every discovery and connection. */
  private listen(): Promise<void> {
    this.listening ??= Promise.all([
      this.host.addListener('discoveryResult', (raw) => {
        const device = serialDeviceFrom(raw);
        if (device !== null) this.discovery?.onResult(device);
      }),
      this.host.addListener('discoveryFinished', () => {
        // Taken and cleared before `onEnd` runs, so a `stop` called from there finds nothing
        // running and skips the host.
        const listener = this.discovery;
        this.discovery = null;
        listener?.onEnd?.();
      }),
      this.host.addListener('data', ({ connectionId, data }) => {
        if (typeof connectionId === 'string' && typeof data === 'string') this.connections.get(connectionId)?.arrived(data);
      }),
      this.host.addListener('closed', ({ connectionId, reason }) => {
        if (typeof connectionId !== 'string') return;
        this.connections.get(connectionId)?.lost(typeof reason === 'string' && reason !== '' ? reason : null);
      }),
    ]).then(
      () => undefined,
      (error: unknown) => {
        this.listening = null;
        throw hostError(error);
      },
    );
    return this.listening;
  }
}

/**
 * Ties one host connection ID to the shared connection behaviour: the client pushes events in
 * through `arrived` and `lost`, and the base class sends and closes through the two protected
 * methods.
 */
class CapacitorSerialConnection extends SerialConnectionBase {
  constructor(
    address: string,
    private readonly id: string,
    private readonly host: BluetoothSerialPlugin,
    private readonly forget: () => void,
  ) {
    super(address);
  }

  arrived(data: string): void {
    try {
      this.received(base64ToBytes(data));
    } catch (error) {
      console.warn('serial data that is not base64 dropped:', error);
    }
  }

  lost(reason: string | null): void {
    // The host has already closed the link, so it is not asked to close it; the entry goes first,
    // so later events with this ID find no connection.
    this.forget();
    this.broke(reason);
  }

  protected send(bytes: Uint8Array): Promise<void> {
    return onHost(() => this.host.write({ connectionId: this.id, data: bytesToBase64(bytes) }));
  }

  protected async shutDown(): Promise<void> {
    // Removed before the host answers, so arriving data is no longer delivered and the entry is
    // gone even when `close` rejects.
    this.forget();
    await this.host.close({ connectionId: this.id });
  }
}
