import type { EventStream } from '../../domain/obd/event_stream';
import { ObdDevice, ObdTransportException, type ObdTransport } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import type { SerialClient, SerialConnection, SerialDevice } from '../../platform/serial_client/serial_client';
import type { AdapterSearch } from './adapter_search';
import { BluetoothObdConnector } from './bluetooth_obd_connector';
import { linkFailure } from './link_failure';
import { LinkInput } from './link_input';

const present = (text: string | null) => (text !== null && text !== '' ? text : null);

/** A device of the client as the adapter list shows it: its alias, else its name, else its address. */
function adapterOf(device: SerialDevice): ObdDevice {
  return new ObdDevice(device.address, present(device.alias) ?? present(device.name) ?? device.address, 'classic');
}

const searchTexts = { ended: obdMessagesRu.adapterSearchFailed, fallback: obdMessagesRu.adapterSearchFailed };
const linkTexts = { ended: obdMessagesRu.connectionClosed, fallback: obdMessagesRu.adapterNotResponding };

/**
 * ELM327 adapters on classic Bluetooth (and, in a browser, USB cables): the paired devices first,
 * then what a device discovery finds, over a serial link to the chosen one.
 *
 * In a browser the discovery is the browser's chooser, which needs the user's tap: call `discover()`
 * from the tap; the permission, adapter and paired-device calls before the chooser answer at once there.
 *
 * `discover()` sends lists of adapters, sorted adapters first: the paired ones at once (also when
 * there are none), then each discovered device with a name, replacing a paired entry of its address.
 * It ends once discovery found nothing for the scan window (counted from its start), or when
 * discovery ends by itself. It fails with "no permission" or "Bluetooth off" in the user's words, and
 * with the text of a failed discovery, which is then stopped.
 */
export class ClassicObdConnector extends BluetoothObdConnector<SerialClient> {
  readonly kind = 'classic' as const;

  /** Opens the serial link to the adapter's address; a failure is an {@link ObdTransportException} with the client's text. */
  async connect(device: ObdDevice): Promise<ObdTransport> {
    try {
      return new ClassicTransport(await (await this.platform).connect(device.id));
    } catch (error) {
      throw linkFailure(error, linkTexts);
    }
  }

  protected async search(search: AdapterSearch): Promise<void> {
    const client = await this.platform;
    const permission = await client.requestPermissions();
    if (permission !== 'granted') return search.fail(new ObdTransportException(obdMessagesRu.bluetoothPermissionMissing));
    const adapter = await client.adapterState();
    if (adapter === 'off') return search.fail(new ObdTransportException(obdMessagesRu.bluetoothOff));
    if (adapter === 'unavailable') return search.fail(new ObdTransportException(obdMessagesRu.bluetoothUnavailable));
    const bonded = await client.bondedDevices();
    if (!search.active) return;
    for (const device of bonded) if (device.type !== 'le') search.add(adapterOf(device));
    search.send();
    try {
      const discovery = await client.startDiscovery({
        onResult: (device) => {
          if (present(device.name) === null || device.type === 'le') return;
          search.add(adapterOf(device));
          search.send();
          search.restartWindow();
        },
        onEnd: () => search.finish(),
      });
      search.onStop(() => discovery.stop());
    } catch (error) {
      return search.fail(linkFailure(error, searchTexts));
    }
    search.restartWindow();
  }
}

/** A link over one serial connection: its bytes as they come; it ends once, dropped or closed. */
class ClassicTransport implements ObdTransport {
  private readonly link = new LinkInput();

  constructor(private readonly connection: SerialConnection) {
    connection.onData((bytes) => this.link.add(bytes));
    void connection.closed.then(() => this.link.end());
  }

  get input(): EventStream<Uint8Array> {
    return this.link.stream;
  }

  get done(): Promise<void> {
    return this.link.done;
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.link.ended) throw new ObdTransportException(obdMessagesRu.connectionClosed);
    try {
      await this.connection.write(bytes.slice());
    } catch (error) {
      throw linkFailure(error, linkTexts);
    }
  }

  /** Ends the link; a failure of the platform while closing changes nothing for the app. */
  async close(): Promise<void> {
    try {
      await this.connection.close();
    } catch (error) {
      console.debug('closing a classic Bluetooth link failed:', error);
    }
    this.link.end();
  }
}
