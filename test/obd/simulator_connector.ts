import { StreamController, type EventStream } from '../../src/domain/obd/event_stream';
import { delayOn, timerScheduler } from '../../src/domain/obd/obd_scheduler';
import {
  ObdDevice,
  ObdTransportException,
  type ObdConnector,
  type ObdTransport,
  type ObdTransportKind,
} from '../../src/domain/obd/obd_transport';
import { ElmSimulator, type ElmSimulatorScenario } from './elm_simulator';
import { SimulatedTransport, type LinkOptions } from './simulated_transport';

export interface SimulatorConnectorOptions extends LinkOptions {
  /** The family the connector stands for. Default "demo". */
  readonly kind?: ObdTransportKind;
  /** The one device it discovers. */
  readonly device?: ObdDevice;
  /** How many connects fail before one succeeds (Infinity: all of them). */
  readonly refusedConnects?: number;
  /** How long a connect takes. */
  readonly connectDelayMs?: number;
}

/** The text of a refused connect. */
export const REFUSED_CONNECT_MESSAGE = 'адаптер не отвечает';

/**
 * Links to one simulated adapter. Every connect opens a new link to the same adapter and car, so a
 * reconnect finds them as they were.
 */
export class SimulatorConnector implements ObdConnector {
  readonly simulator: ElmSimulator;
  readonly kind: ObdTransportKind;
  readonly device: ObdDevice;
  /** Every link opened, the current one last. */
  readonly transports: SimulatedTransport[] = [];
  connects = 0;
  private refusalsLeft: number;

  constructor(
    scenario: ElmSimulatorScenario | ElmSimulator = {},
    private readonly options: SimulatorConnectorOptions = {},
  ) {
    this.simulator = scenario instanceof ElmSimulator ? scenario : new ElmSimulator(scenario);
    this.kind = options.kind ?? 'demo';
    this.device = options.device ?? new ObdDevice('simulator', 'ELM327 simulator', this.kind);
    this.refusalsLeft = options.refusedConnects ?? 0;
  }

  /** The link opened last. */
  get transport(): SimulatedTransport {
    const last = this.transports[this.transports.length - 1];
    if (!last) throw new Error('no link was opened');
    return last;
  }

  /** Every link still open. */
  get openTransports(): SimulatedTransport[] {
    return this.transports.filter((transport) => transport.isOpen);
  }

  /** Refuses the next `count` connects. */
  refuseConnects(count: number): void {
    this.refusalsLeft = count;
  }

  discover(): EventStream<readonly ObdDevice[]> {
    const lists = new StreamController<readonly ObdDevice[]>();
    lists.add([this.device]);
    lists.close();
    return lists.stream;
  }

  async connect(_device: ObdDevice): Promise<ObdTransport> {
    this.connects++;
    if (this.options.connectDelayMs) await delayOn(this.options.scheduler ?? timerScheduler, this.options.connectDelayMs);
    if (this.refusalsLeft > 0) {
      this.refusalsLeft--;
      throw new ObdTransportException(REFUSED_CONNECT_MESSAGE);
    }
    const transport = new SimulatedTransport(this.simulator, this.options);
    this.transports.push(transport);
    return transport;
  }
}
