import { StreamController, type EventStream } from '../../domain/obd/event_stream';
import { ObdDevice, type ObdConnector, type ObdTransport } from '../../domain/obd/obd_transport';

/** The ELM327 simulator as the adapter list shows it, beside the demo adapter. */
export const SIMULATOR_DEVICE = new ObdDevice('simulator', 'ELM327 simulator', 'demo');

/**
 * The demo family of the end-to-end build: the demo adapter and, beside it, the test suite's ELM327
 * simulator, loaded on first use. Both are of the demo kind, so one connector serves them and sends
 * each device to its own adapter.
 */
export class DemoWithSimulatorConnector implements ObdConnector {
  readonly kind = 'demo' as const;
  private simulator: Promise<ObdConnector> | null = null;

  constructor(
    private readonly demo: ObdConnector,
    private readonly loadSimulator: () => Promise<ObdConnector>,
  ) {}

  discover(): EventStream<readonly ObdDevice[]> {
    const lists = new StreamController<readonly ObdDevice[]>();
    this.demo.discover().listen({
      onData: (devices) => lists.add([...devices, SIMULATOR_DEVICE]),
      onError: (error) => lists.addError(error),
      onDone: () => lists.close(),
    });
    return lists.stream;
  }

  async connect(device: ObdDevice): Promise<ObdTransport> {
    if (!device.equals(SIMULATOR_DEVICE)) return this.demo.connect(device);
    this.simulator ??= this.loadSimulator();
    return (await this.simulator).connect(device);
  }
}
