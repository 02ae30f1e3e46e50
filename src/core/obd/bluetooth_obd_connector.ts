import type { EventStream } from '../../domain/obd/event_stream';
import { timerScheduler, type ObdScheduler } from '../../domain/obd/obd_scheduler';
import type { ObdConnector, ObdDevice, ObdTransport, ObdTransportKind } from '../../domain/obd/obd_transport';
import { ADAPTER_SCAN_WINDOW_MS, AdapterSearch } from './adapter_search';

export interface BluetoothObdConnectorOptions {
  /** How long a search goes on after its last result; default 8 s. */
  readonly scanWindowMs?: number;
  readonly scheduler?: ObdScheduler;
}

/**
 * What the two Bluetooth families share: a platform service that may still be on its way when the
 * connector is made (it is taken when it is there), and searches run as {@link AdapterSearch}es.
 */
export abstract class BluetoothObdConnector<Platform> implements ObdConnector {
  abstract readonly kind: ObdTransportKind;
  protected readonly platform: Promise<Platform>;
  private readonly searchOptions: { readonly windowMs: number; readonly scheduler: ObdScheduler };

  constructor(platform: Platform | Promise<Platform>, options: BluetoothObdConnectorOptions = {}) {
    this.platform = Promise.resolve(platform);
    // A platform service that failed to load fails each search and connection; it is no failure of its own.
    this.platform.catch(() => undefined);
    this.searchOptions = { windowMs: options.scanWindowMs ?? ADAPTER_SCAN_WINDOW_MS, scheduler: options.scheduler ?? timerScheduler };
  }

  discover(): EventStream<readonly ObdDevice[]> {
    return new AdapterSearch((search) => this.search(search), this.searchOptions).stream;
  }

  abstract connect(device: ObdDevice): Promise<ObdTransport>;

  /** Runs the platform's search, feeding `search`; it ends the search or lets its window do so. */
  protected abstract search(search: AdapterSearch): Promise<void>;
}
