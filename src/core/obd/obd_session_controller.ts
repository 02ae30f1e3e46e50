import { systemClock, type Clock } from '../../domain/clock';
import type { Dtc } from '../../domain/obd/obd_dtc';
import type { ObdPid } from '../../domain/obd/obd_pid';
import { delayOn, timerScheduler, type ObdScheduler } from '../../domain/obd/obd_scheduler';
import { ObdSession, type ObdSessionOptions } from '../../domain/obd/obd_session';
import { ObdSessionState } from '../../domain/obd/obd_session_state';
import type { StreamSubscription } from '../../domain/obd/event_stream';
import { ObdTransportException, type ObdConnector, type ObdDevice, type ObdTransport } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { Controller } from '../../platform/container';

const PERIODIC_INTERVAL_MS = 800;
const NOT_READY_WAIT_MS = 200;
const DTC_INTERVAL_MS = 60_000;

export interface ObdSessionControllerOptions {
  /** Timers of the polling loops, and of the session unless its own options name one. */
  scheduler?: ObdScheduler;
  /** When the trouble codes are due again, and the session's clock unless its own options name one. */
  clock?: Clock;
  session?: ObdSessionOptions;
}

/** Opens a link to the device through the first connector of its kind. */
export function openTransport(connectors: readonly ObdConnector[], device: ObdDevice): Promise<ObdTransport> {
  const connector = connectors.find((candidate) => candidate.kind === device.kind);
  if (!connector) return Promise.reject(new ObdTransportException(obdMessagesRu.transportUnavailable(device.kind)));
  return connector.connect(device);
}

/** The rows fast polling reads: the readable ones whose value key is chosen, in catalogue order. */
export function fastPollingPids(state: ObdSessionState, chosenKeys: readonly string[]): ObdPid[] {
  const chosen = new Set(chosenKeys);
  return state.readablePids.filter((row) => chosen.has(row.key));
}

/**
 * The one diagnostic session of the application as the screens see it: its state is the session's
 * state, and it runs one polling mode at a time. Periodic polling reads every supported value PID by
 * PID every 800 ms; fast polling reads the chosen values in batches back to back; service polling reads
 * the VIN and the trouble codes, then every supported value back to back, with the codes again every
 * 60 s.
 *
 * Every start and every stop begins a new generation; a loop ends at its next check once its
 * generation has passed, so a restart never leaves an older loop running beside the new one, however
 * quickly it follows.
 */
export class ObdSessionController extends Controller<ObdSessionState> {
  private readonly session: ObdSession;
  private readonly subscription: StreamSubscription;
  private readonly scheduler: ObdScheduler;
  private readonly clock: Clock;
  private generation = 0;
  private cancelTimer: (() => void) | null = null;

  constructor(
    readonly connectors: readonly ObdConnector[],
    options: ObdSessionControllerOptions = {},
  ) {
    super(ObdSessionState.initial);
    this.scheduler = options.scheduler ?? timerScheduler;
    this.clock = options.clock ?? systemClock;
    this.session = new ObdSession((device) => openTransport(this.connectors, device), {
      scheduler: this.scheduler,
      clock: this.clock,
      ...options.session,
    });
    this.subscription = this.session.stream.listen({
      onData: (state) => {
        if (this.mounted) this.state = state;
      },
    });
  }

  /** Opens a session with the adapter; adapter and link failures end in the state's `error`. */
  connect(device: ObdDevice): Promise<void> {
    return this.session.open(device);
  }

  /** Stops polling and ends the session. */
  async disconnect(): Promise<void> {
    this.stopPolling();
    await this.session.close();
  }

  /** One cycle PID by PID every 800 ms, while the session is ready. */
  startPolling(): void {
    this.stopPolling();
    this.tune(false);
    const generation = this.generation;
    const tick = (): void => {
      if (!this.isCurrent(generation)) return;
      this.cancelTimer = this.scheduler.schedule(tick, PERIODIC_INTERVAL_MS);
      // A tick that comes while a cycle still runs gets the last values from the session at once.
      if (this.state.status === 'ready') this.run(this.session.readLive(), 'periodic cycle');
    };
    this.cancelTimer = this.scheduler.schedule(tick, PERIODIC_INTERVAL_MS);
  }

  /** Cycles over `pids` back to back, in batches where the adapter takes them. */
  startFastPolling(pids: readonly ObdPid[]): void {
    this.stopPolling();
    this.tune(true);
    const list = [...pids];
    this.run(this.fastLoop(this.generation, list), 'fast polling');
  }

  /** The VIN and the trouble codes, then every supported value back to back, the codes every 60 s. */
  startServicePolling(): void {
    this.stopPolling();
    // A session that has ended has nothing to serve: it is opened again before polling starts.
    if (this.state.status === 'idle') return;
    this.tune(true);
    this.run(this.serviceLoop(this.generation), 'service polling');
  }

  /** Ends every polling mode; a request already sent is not interrupted. */
  stopPolling(): void {
    this.generation++;
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  readVin(): Promise<string | null> {
    return this.session.readVin();
  }

  readDtcs(): Promise<Dtc[]> {
    return this.session.readDtcs();
  }

  override dispose(): void {
    this.stopPolling();
    this.subscription.cancel();
    this.session.dispose();
    super.dispose();
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  private tune(fast: boolean): void {
    this.run(this.session.tune(fast), 'adaptive timing');
  }

  /** Reads never fail on adapter errors; anything else that escapes a loop goes to the debug log. */
  private run(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => console.warn(`obd: ${what} failed`, error));
  }

  private wait(ms: number): Promise<void> {
    return delayOn(this.scheduler, ms);
  }

  private async fastLoop(generation: number, pids: readonly ObdPid[]): Promise<void> {
    while (this.isCurrent(generation)) {
      if (this.state.status !== 'ready' || pids.length === 0) {
        await this.wait(NOT_READY_WAIT_MS);
        continue;
      }
      await this.session.readLiveFast(pids);
      await this.wait(0);
    }
  }

  private async serviceLoop(generation: number): Promise<void> {
    await this.session.readVin();
    await this.session.readDtcs();
    let dtcsDue = this.clock.now().getTime() + DTC_INTERVAL_MS;
    while (this.isCurrent(generation) && this.state.status !== 'idle') {
      if (this.state.status !== 'ready') {
        await this.wait(NOT_READY_WAIT_MS);
        continue;
      }
      await this.session.readLiveFast(this.state.readablePids);
      if (this.clock.now().getTime() >= dtcsDue) {
        await this.session.readDtcs();
        dtcsDue = this.clock.now().getTime() + DTC_INTERVAL_MS;
      }
      await this.wait(0);
    }
  }
}
