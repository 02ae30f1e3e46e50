/*
 * Offers one fixed device through the same connector interface as real adapters, and answers every
 * connection with a new scripted transport, so no state passes from one connection to the next.
 */
import { StreamController, type EventStream } from '../../domain/obd/event_stream';
import { ObdDevice, type ObdConnector, type ObdTransport } from '../../domain/obd/obd_transport';
import type { ObdScheduler } from '../../domain/obd/obd_scheduler';
import { ScriptedTransport } from '../../domain/obd/scripted_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';

/** The built-in demo adapter: always found, and every connection starts the same demo car afresh. */
export class DemoObdConnector implements ObdConnector {
  static readonly device = new ObdDevice('demo', obdMessagesRu.demoAdapterName, 'demo');

  readonly kind = 'demo' as const;

  constructor(private readonly options: { scheduler?: ObdScheduler } = {}) {}

  discover(): EventStream<readonly ObdDevice[]> {
    const lists = new StreamController<readonly ObdDevice[]>();
    // The list and the end are both put in before anyone can listen; the controller holds them for
    // its listener.
    lists.add([DemoObdConnector.device]);
    lists.close();
    return lists.stream;
  }

  /**
   * The device is ignored, so any id or kind connects.
   */
  connect(_device: ObdDevice): Promise<ObdTransport> {
    return Promise.resolve(new ScriptedTransport(this.options));
  }
}
