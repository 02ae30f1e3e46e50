import type { EventStream } from '../../domain/obd/event_stream';
import { ObdDevice, ObdTransportException, type ObdTransport } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { bleDeviceName, type BleCentral, type BleConnection, type BleScanResult } from '../../platform/ble_central/ble_central';
import type { AdapterSearch } from './adapter_search';
import { BluetoothObdConnector } from './bluetooth_obd_connector';
import { resolveBleProfile, type BleProfile } from './ble_profile';
import { linkFailure } from './link_failure';
import { LinkInput } from './link_input';

/** How long a connection may take before the attempt is given up. */
export const BLE_CONNECT_TIMEOUT_MS = 15_000;

/** The MTU asked for; adapters grant what they can. */
const REQUESTED_MTU = 512;
/** The packet sizes: the default 23-byte MTU's payload, and the most a packet carries in one link-layer frame. */
const MIN_CHUNK = 20;
const MAX_CHUNK = 244;

/** The largest packet for an MTU (the ATT payload is the MTU less 3 bytes), kept within 20 to 244 bytes. */
export function bleChunkSize(mtu: number | null): number {
  if (mtu === null) return MIN_CHUNK;
  return Math.min(MAX_CHUNK, Math.max(MIN_CHUNK, Math.floor(mtu) - 3));
}

const connectTexts = { ended: obdMessagesRu.adapterNotResponding, fallback: obdMessagesRu.adapterNotResponding };
const writeTexts = { ended: obdMessagesRu.connectionClosed, fallback: obdMessagesRu.adapterNotResponding };

/**
 * ELM327 adapters on Bluetooth LE: finds them by an open scan, connects, picks the characteristics
 * that carry the serial data and sizes the packets by the MTU.
 *
 * In a browser a search opens the browser's chooser, which needs the user's tap: listening to
 * `discover()` reaches the central's scan with nothing slow in between, so call it from the tap.
 *
 * `discover()` sends lists of the named devices seen so far, sorted adapters first. It ends once no
 * device was seen for the scan window (counted from the start), or when the platform's search ends
 * by itself (a browser's chooser closed). A missing permission or Bluetooth fails in the user's
 * words; other scan failures are passed on as the platform gave them.
 */
export class BleObdConnector extends BluetoothObdConnector<BleCentral> {
  readonly kind = 'ble' as const;

  /** Opens a link; every failure is an {@link ObdTransportException}, and no half-open connection stays behind. */
  async connect(device: ObdDevice): Promise<ObdTransport> {
    let connection: BleConnection;
    try {
      connection = await (await this.platform).connect(device.id, { timeoutMs: BLE_CONNECT_TIMEOUT_MS });
    } catch (error) {
      throw linkFailure(error, connectTexts);
    }
    try {
      const profile = resolveBleProfile(await connection.services());
      if (profile === null) throw new ObdTransportException(obdMessagesRu.adapterWithoutDataChannel);
      const chunkSize = bleChunkSize(await connection.requestMtu(REQUESTED_MTU).catch(() => null));
      const transport = new BleTransport(connection, profile, chunkSize);
      await transport.listen();
      return transport;
    } catch (error) {
      await connection.disconnect();
      throw linkFailure(error, connectTexts);
    }
  }

  protected async search(search: AdapterSearch): Promise<void> {
    const central = await this.platform;
    if (!search.active) return;
    const seen = (result: BleScanResult) => {
      const name = bleDeviceName(result.device.name);
      if (name === null) return;
      search.add(new ObdDevice(result.device.id, name, 'ble'));
      search.send();
      search.restartWindow();
    };
    try {
      const scan = await central.startScan({ onResult: seen, onEnd: () => search.finish(), onError: (error) => search.fail(error) });
      search.onStop(() => scan.stop());
    } catch (error) {
      return search.fail(error);
    }
    search.restartWindow();
  }
}

/**
 * A link over one connection: the notify characteristic's packets are the input, written bytes go
 * out in packets of the chunk size. The link ends once, when the device drops it or `close` ends it.
 */
class BleTransport implements ObdTransport {
  private readonly link = new LinkInput();

  constructor(
    private readonly connection: BleConnection,
    private readonly profile: BleProfile,
    readonly chunkSize: number,
  ) {
    void connection.disconnected.then(() => this.link.end());
  }

  get input(): EventStream<Uint8Array> {
    return this.link.stream;
  }

  get done(): Promise<void> {
    return this.link.done;
  }

  /** Starts the notifications that carry the adapter's bytes. */
  listen(): Promise<void> {
    return this.connection.startNotifications(this.profile.service, this.profile.notify, (bytes) => this.link.add(bytes));
  }

  /** Packet after packet, each taken before the next; after a failed one the rest stays unsent. */
  async write(bytes: Uint8Array): Promise<void> {
    if (this.link.ended) throw new ObdTransportException(obdMessagesRu.connectionClosed);
    const mode = this.profile.withResponse ? 'with-response' : 'without-response';
    for (let at = 0; at < bytes.length; at += this.chunkSize) {
      try {
        await this.connection.write(this.profile.service, this.profile.write, bytes.slice(at, at + this.chunkSize), mode);
      } catch (error) {
        throw linkFailure(error, writeTexts);
      }
    }
  }

  async close(): Promise<void> {
    await this.connection.disconnect();
    this.link.end();
  }
}
