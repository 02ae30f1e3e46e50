/// <reference types="w3c-web-serial" />
import { obdPlatformMessagesRu } from '../../l10n/messages/obd_platform';
import { closedChooserSearch } from '../chooser_search';
import { platformErrorText } from '../platform_error_text';
import { systemTimers, type PlatformTimers } from '../platform_timers';
import {
  SPP_UUID,
  SerialClientError,
  type SerialAdapterState,
  type SerialClient,
  type SerialConnectOptions,
  type SerialConnection,
  type SerialDevice,
  type SerialDiscovery,
  type SerialDiscoveryListener,
  type SerialPermissionState,
} from './serial_client';
import { SerialConnectionBase } from './serial_connection_base';

/** The part of `navigator.serial` the client uses. */
export type WebSerial = Pick<Serial, 'requestPort' | 'getPorts'>;

/** The usual speed of USB OBD cables. */
export const DEFAULT_BAUD_RATE = 38400;

/**
 * The chips inside USB OBD cables: FTDI, WCH (CH340), Prolific and Silicon Labs. The chooser lists
 * these and Bluetooth serial ports, not every serial device of the computer.
 */
const USB_SERIAL_VENDOR_IDS = [0x0403, 0x1a86, 0x067b, 0x10c4];

export const WEB_SERIAL_REQUEST: SerialPortRequestOptions = {
  filters: [{ bluetoothServiceClassId: SPP_UUID }, ...USB_SERIAL_VENDOR_IDS.map((usbVendorId) => ({ usbVendorId }))],
  allowedBluetoothServiceClassIds: [SPP_UUID],
};

export interface WebSerialClientOptions {
  /** Default `navigator.serial`; null: the browser has none. */
  readonly serial?: WebSerial | null;
  /** Default `navigator.userActivation`; null where the browser does not tell. */
  readonly userActivation?: Pick<UserActivation, 'isActive'> | null;
  readonly timers?: PlatformTimers;
}

type Chosen = { port: SerialPort } | { error: unknown };

const hex4 = (n: number | undefined) => (n ?? 0).toString(16).padStart(4, '0');

/**
 * Web Serial: Bluetooth adapters paired with the computer (the Serial Port Profile) and USB cables.
 * The chooser opens only from a user's tap; a discovery started otherwise finds nothing beyond the
 * granted ports. A browser shows no addresses, so each port gets one here: its kind, the USB ids,
 * and a number in the order the browser lists granted ports, which keeps it across reloads.
 */
export class WebSerialClient implements SerialClient {
  private readonly serial: WebSerial | null;
  private readonly timers: PlatformTimers;
  private readonly userActivation: Pick<UserActivation, 'isActive'> | null;
  private readonly ports = new Map<string, SerialPort>();
  private readonly devices = new Map<SerialPort, SerialDevice>();

  constructor(options: WebSerialClientOptions = {}) {
    this.serial = options.serial !== undefined ? options.serial : (globalThis.navigator?.serial ?? null);
    this.userActivation = options.userActivation !== undefined ? options.userActivation : (globalThis.navigator?.userActivation ?? null);
    this.timers = options.timers ?? systemTimers;
  }

  /** The browser asks about each port in its chooser; there is nothing to grant up front. */
  async checkPermissions(): Promise<SerialPermissionState> {
    return 'granted';
  }

  async requestPermissions(): Promise<SerialPermissionState> {
    return 'granted';
  }

  async adapterState(): Promise<SerialAdapterState> {
    return this.serial === null ? 'unavailable' : 'on';
  }

  async bondedDevices(): Promise<readonly SerialDevice[]> {
    return (await this.grantedPorts()).map((port) => this.deviceOf(port));
  }

  async startDiscovery(listener: SerialDiscoveryListener): Promise<SerialDiscovery> {
    const serial = this.serial;
    if (serial === null) throw new SerialClientError('unavailable', 'this browser has no Web Serial');
    // Not from a tap the browser would refuse its chooser: the granted ports (the paired devices) are all there is.
    if (this.userActivation?.isActive === false) return closedChooserSearch(this.timers, () => listener.onEnd?.());
    // Nothing is awaited before the chooser, so the user's tap still counts.
    const chosen: Promise<Chosen> = serial.requestPort(WEB_SERIAL_REQUEST).then((port) => ({ port }), (error: unknown) => ({ error }));
    await this.grantedPorts();
    const outcome = await chosen;
    if ('error' in outcome) {
      const failure = chooserFailure(outcome.error);
      if (failure !== null) throw failure;
    } else {
      listener.onResult(this.deviceOf(outcome.port));
    }
    return closedChooserSearch(this.timers, () => listener.onEnd?.());
  }

  async connect(address: string, options: SerialConnectOptions = {}): Promise<SerialConnection> {
    if (!this.ports.has(address)) await this.grantedPorts();
    const port = this.ports.get(address);
    if (port === undefined) throw new SerialClientError('failed', `the browser knows no port ${address}`);
    try {
      await port.open({ baudRate: options.baudRate ?? DEFAULT_BAUD_RATE });
    } catch (error) {
      throw new SerialClientError('failed', platformErrorText(error));
    }
    return new WebSerialConnection(address, port);
  }

  /** The granted ports, numbered in the browser's order before any new one. */
  private async grantedPorts(): Promise<SerialPort[]> {
    if (this.serial === null) return [];
    const ports = await this.serial.getPorts();
    for (const port of ports) this.deviceOf(port);
    return ports;
  }

  private deviceOf(port: SerialPort): SerialDevice {
    const known = this.devices.get(port);
    if (known !== undefined) return known;
    const info = port.getInfo();
    const kind = info.usbVendorId !== undefined ? 'usb' : info.bluetoothServiceClassId !== undefined ? 'bluetooth' : 'serial';
    const ids = `${hex4(info.usbVendorId)}:${hex4(info.usbProductId)}`;
    const prefix = kind === 'usb' ? `usb-${ids.replace(':', '-')}` : kind;
    let ordinal = 1;
    while (this.ports.has(`${prefix}-${ordinal}`)) ordinal += 1;
    const device: SerialDevice = {
      address: `${prefix}-${ordinal}`,
      name:
        kind === 'usb'
          ? obdPlatformMessagesRu.usbCable(ids, ordinal)
          : kind === 'bluetooth'
            ? obdPlatformMessagesRu.bluetoothPort(ordinal)
            : obdPlatformMessagesRu.serialPort(ordinal),
      alias: null,
      type: kind === 'usb' ? 'usb' : kind === 'bluetooth' ? 'classic' : 'unknown',
    };
    this.ports.set(device.address, port);
    this.devices.set(port, device);
    return device;
  }
}

/** A closed chooser is no failure; a refusal or a missing gesture is. */
function chooserFailure(error: unknown): SerialClientError | null {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'NotFoundError') return null;
  const text = platformErrorText(error);
  return new SerialClientError(name === 'SecurityError' || name === 'NotAllowedError' ? 'permission' : 'failed', text);
}

class WebSerialConnection extends SerialConnectionBase {
  private reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private readonly writer: WritableStreamDefaultWriter<Uint8Array> | null;
  private readonly pumping: Promise<void>;

  constructor(
    address: string,
    private readonly port: SerialPort,
  ) {
    super(address);
    this.writer = port.writable?.getWriter() ?? null;
    this.pumping = this.pump();
  }

  protected async send(bytes: Uint8Array): Promise<void> {
    if (this.writer === null) throw new SerialClientError('failed', 'the port cannot be written');
    await this.writer.write(bytes);
  }

  protected async shutDown(): Promise<void> {
    await this.reader?.cancel().catch((error: unknown) => console.debug('serial reader cancel failed:', error));
    await this.pumping;
    await this.writer?.close().catch((error: unknown) => console.debug('serial writer close failed:', error));
    this.writer?.releaseLock();
    await this.port.close();
  }

  /**
   * Reads until the port ends. A framing or overrun error leaves the port a fresh readable, read on;
   * a lost device leaves none, which breaks the link.
   */
  private async pump(): Promise<void> {
    let reason: string | null = null;
    while (this.open && this.port.readable !== null) {
      const reader = this.port.readable.getReader();
      this.reader = reader;
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          this.received(value);
        }
        break;
      } catch (error) {
        reason = platformErrorText(error);
      } finally {
        reader.releaseLock();
      }
    }
    this.broke(reason);
  }
}
