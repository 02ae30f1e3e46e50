import { LinkEnd } from '../link_end';
import { platformErrorText } from '../platform_error_text';
import {
  BleCentralError,
  type BleCharacteristicProperties,
  type BleConnection,
  type BleDisconnect,
  type BleService,
  type BleWriteMode,
} from './ble_central';
import { fullBleUuid } from './ble_uuid';

/**
 * What every central's connection shares: `disconnected` settles once, calls on an ended link fail
 * with `disconnected`, platform failures become `BleCentralError`, UUIDs reach the platform in full
 * form. A subclass does the platform's part and reports a drop with `dropped`.
 */
export abstract class BleConnectionBase implements BleConnection {
  private readonly end = new LinkEnd<BleDisconnect>();

  constructor(readonly deviceId: string) {}

  get connected(): boolean {
    return !this.end.ended;
  }

  get disconnected(): Promise<BleDisconnect> {
    return this.end.settled;
  }

  services(): Promise<readonly BleService[]> {
    return this.guard(() => this.readServices());
  }

  requestMtu(mtu: number): Promise<number> {
    return this.guard(() => this.negotiateMtu(mtu));
  }

  startNotifications(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void> {
    return this.guard(() => this.subscribe(fullBleUuid(service), fullBleUuid(characteristic), onValue));
  }

  /** Nothing to stop on an ended link: resolves. */
  async stopNotifications(service: string, characteristic: string): Promise<void> {
    if (this.end.ended) return;
    await this.guard(() => this.unsubscribe(fullBleUuid(service), fullBleUuid(characteristic)));
  }

  write(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void> {
    return this.guard(() => this.send(fullBleUuid(service), fullBleUuid(characteristic), bytes, mode));
  }

  async disconnect(): Promise<void> {
    if (!this.end.finish({ byApp: true, reason: null })) return;
    try {
      await this.release();
    } catch (error) {
      console.debug('BLE disconnect failed:', error);
    }
  }

  /** The device or the platform ended the link. */
  protected dropped(reason: string | null): void {
    this.end.finish({ byApp: false, reason });
  }

  protected abstract readServices(): Promise<readonly BleService[]>;
  protected abstract negotiateMtu(mtu: number): Promise<number>;
  protected abstract subscribe(service: string, characteristic: string, onValue: (bytes: Uint8Array) => void): Promise<void>;
  protected abstract unsubscribe(service: string, characteristic: string): Promise<void>;
  protected abstract send(service: string, characteristic: string, bytes: Uint8Array, mode: BleWriteMode): Promise<void>;
  /** Lets the platform's link go; called once, after `disconnected` has settled. */
  protected abstract release(): Promise<void>;

  private async guard<T>(operation: () => Promise<T>): Promise<T> {
    if (this.end.ended) throw new BleCentralError('disconnected', `the link to ${this.deviceId} has ended`);
    try {
      return await operation();
    } catch (error) {
      if (error instanceof BleCentralError) throw error;
      throw new BleCentralError(this.end.ended ? 'disconnected' : 'failed', platformErrorText(error));
    }
  }
}

/** A platform's property flags in the shape of the interface; absent flags are false. */
export function bleProperties(flags: Partial<BleCharacteristicProperties>): BleCharacteristicProperties {
  return {
    read: flags.read === true,
    write: flags.write === true,
    writeWithoutResponse: flags.writeWithoutResponse === true,
    notify: flags.notify === true,
    indicate: flags.indicate === true,
  };
}

/** A copy of the bytes a platform's DataView shows. */
export function bytesOfView(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}
