import { systemClock, type Clock } from '../clock';
import { Elm327 } from './elm327';
import { ElmException, isElmError } from './elm_exception';
import { StreamController, type EventStream } from './event_stream';
import { DTC_KIND_ORDER, decodeDtcs, dtcKindRequests, type Dtc } from './obd_dtc';
import { decodeMil } from './obd_mil';
import { hexByte, type ObdPid } from './obd_pid';
import { decodeMultiPid, decodePid, decodeSupportedPids, multiPidCommand } from './obd_pid_decoding';
import { delayOn, timerScheduler, type ObdScheduler } from './obd_scheduler';
import { ObdSessionState, type ObdSessionStateChange } from './obd_session_state';
import { ObdTransportException, type ObdDevice, type ObdTransport } from './obd_transport';
import type { ObdValue } from './obd_value';
import { decodeVin } from './obd_vin';

export type ObdConnect = (device: ObdDevice) => Promise<ObdTransport>;

export interface ObdSessionOptions {
  clock?: Clock;
  scheduler?: ObdScheduler;
  /** A future that completes after the given milliseconds; by default a timer on the scheduler. */
  delay?: (ms: number) => Promise<void>;
  /** How long to wait before reconnect attempt n (1 to 3); by default n × 2 s. */
  backoff?: (attempt: number) => number;
  /** The driver's reply time-out. */
  timeoutMs?: number;
  /** The driver's time-out of the protocol probe. */
  probeTimeoutMs?: number;
}

const MAX_RECONNECT_ATTEMPTS = 3;
const MAX_PIDS_PER_REQUEST = 6;
const SUPPORTED_PID_BASES = [0x00, 0x20, 0x40, 0x60, 0x80, 0xa0, 0xc0];

export const defaultBackoff = (attempt: number): number => attempt * 2_000;

/**
 * The connection state machine over one adapter: opens a transport, initialises the adapter, finds the
 * PIDs the car supports, reconnects by itself when the link drops, and offers guarded reads that never
 * fail on adapter errors. Every change is published as an {@link ObdSessionState}.
 *
 * Opening and closing start a new epoch: a connect, reconnect or read still under way from an older
 * epoch closes what it opened and publishes nothing, so only one adapter is ever held.
 */
export class ObdSession {
  private current = ObdSessionState.initial;
  private readonly states = new StreamController<ObdSessionState>({ broadcast: true });
  private readonly clock: Clock;
  private readonly delay: (ms: number) => Promise<void>;
  private readonly backoff: (attempt: number) => number;
  private readonly scheduler: ObdScheduler;
  private readonly timeoutMs: number;
  private readonly probeTimeoutMs: number;
  private driver: Elm327 | null = null;
  private transport: ObdTransport | null = null;
  private closed = false;
  private reading = false;
  private epoch = 0;

  constructor(
    private readonly connect: ObdConnect,
    options: ObdSessionOptions = {},
  ) {
    this.clock = options.clock ?? systemClock;
    this.scheduler = options.scheduler ?? timerScheduler;
    this.delay = options.delay ?? ((ms) => delayOn(this.scheduler, ms));
    this.backoff = options.backoff ?? defaultBackoff;
    this.timeoutMs = options.timeoutMs ?? Elm327.defaultTimeoutMs;
    this.probeTimeoutMs = options.probeTimeoutMs ?? Elm327.defaultProbeTimeoutMs;
  }

  get state(): ObdSessionState {
    return this.current;
  }

  /** Every published state, delivered while it is being published. */
  get stream(): EventStream<ObdSessionState> {
    return this.states.stream;
  }

  /** Closes any session, then connects and initialises. Adapter and link failures end in a state. */
  async open(device: ObdDevice): Promise<void> {
    await this.close();
    this.closed = false;
    const epoch = ++this.epoch;
    this.emit(new ObdSessionState({ status: 'connecting', device }));
    await this.establish(device, epoch);
  }

  /** Ends the session; what it read stays in the state. */
  async close(): Promise<void> {
    this.closed = true;
    this.epoch++;
    await this.teardown();
    if (this.current.status !== 'idle') this.publish({ status: 'idle', attempt: 0, clearError: true });
  }

  /** Closes without waiting and ends the stream of states. */
  dispose(): void {
    this.close().catch((error: unknown) => console.debug('obd session: closing on dispose failed', error));
    this.states.close();
  }

  /** One cycle over every supported value, PID by PID. */
  async readLive(): Promise<ReadonlyMap<string, ObdValue>> {
    if (this.reading) return this.current.live;
    this.reading = true;
    const epoch = this.epoch;
    try {
      const live = new Map(this.current.live);
      for (const row of this.current.readablePids) {
        if (this.current.status !== 'ready') break;
        await this.readSingle(row, live);
      }
      if (epoch === this.epoch) this.publish({ live, updatedAt: this.clock.now() });
      return live;
    } finally {
      this.reading = false;
    }
  }

  /**
   * One cycle over `pids`, in batches of up to six on CAN while the connection takes them. A batch
   * that gives nothing turns batching off until the next connection and is read PID by PID.
   */
  async readLiveFast(pids: readonly ObdPid[]): Promise<ReadonlyMap<string, ObdValue>> {
    if (this.reading) return this.current.live;
    this.reading = true;
    const epoch = this.epoch;
    const started = this.clock.now().getTime();
    try {
      const live = new Map(this.current.live);
      let multiPid = this.current.multiPid;
      const batched =
        (this.current.info?.protocol.isCan ?? false) &&
        multiPid !== false &&
        pids.length > 1 &&
        pids.every((row) => row.batchable);
      const groups = batched ? chunks(pids, MAX_PIDS_PER_REQUEST) : pids.map((row) => [row]);
      let requests = 0;
      for (const group of groups) {
        if (this.current.status !== 'ready') break;
        // Every group tries its batch, also after an earlier group's batch failed in this cycle.
        if (group.length > 1) {
          const messages = await this.guard((elm) => elm.request(multiPidCommand(group)));
          requests++;
          const values = messages ? decodeMultiPid(group, messages) : new Map<string, ObdValue>();
          if (values.size > 0) {
            for (const [key, value] of values) live.set(key, value);
            multiPid = true;
            continue;
          }
          multiPid = false;
        }
        for (const row of group) {
          if (this.current.status !== 'ready') break;
          await this.readSingle(row, live);
          requests++;
        }
      }
      if (epoch === this.epoch) {
        const cycleMs = Math.trunc(this.clock.now().getTime() - started);
        this.publish({
          live,
          updatedAt: this.clock.now(),
          multiPid,
          cycleMs,
          requestMs: requests > 0 ? Math.trunc(cycleMs / requests) : null,
        });
      }
      return live;
    } finally {
      this.reading = false;
    }
  }

  /**
   * The malfunction lamp and the stored, pending and permanent codes. A list is replaced only by a
   * reply or "NO DATA"; when its request could not run or failed otherwise, its previous codes stay.
   */
  async readDtcs(): Promise<Dtc[]> {
    const epoch = this.epoch;
    const isCan = this.current.info?.protocol.isCan ?? true;
    const mil = await this.guard(async (elm) => decodeMil(await elm.request('0101')));
    const dtcs: Dtc[] = [];
    for (const kind of DTC_KIND_ORDER) {
      const read = await this.guard(async (elm) => {
        try {
          return decodeDtcs(kind, await elm.request(dtcKindRequests[kind].mode), isCan);
        } catch (error) {
          if (isElmError(error, 'noData')) return [];
          throw error;
        }
      });
      dtcs.push(...(read ?? this.current.dtcs.filter((dtc) => dtc.kind === kind)));
    }
    if (epoch === this.epoch) this.publish({ mil, dtcs, updatedAt: this.clock.now() });
    return dtcs;
  }

  /** The VIN, published when one was read. */
  async readVin(): Promise<string | null> {
    const epoch = this.epoch;
    const vin = await this.guard(async (elm) => decodeVin(await elm.request('0902')));
    if (vin && epoch === this.epoch) this.publish({ vin, updatedAt: this.clock.now() });
    return vin ?? null;
  }

  /** Switches the adapter's adaptive timing: aggressive for fast reading, normal otherwise. */
  async tune(fast: boolean): Promise<void> {
    await this.guard((elm) => elm.at(fast ? 'AT2' : 'AT1', { required: false }));
  }

  private emit(state: ObdSessionState): void {
    this.current = state;
    this.states.add(state);
  }

  private publish(change: ObdSessionStateChange): void {
    this.emit(this.current.copyWith(change));
  }

  private async readSingle(row: ObdPid, live: Map<string, ObdValue>): Promise<void> {
    const messages = await this.guard((elm) => elm.request(row.command));
    const value = messages ? decodePid(row, messages) : null;
    if (value) live.set(row.key, value);
  }

  private async establish(device: ObdDevice, epoch: number): Promise<boolean> {
    let driver: Elm327 | null = null;
    try {
      const transport = await this.connect(device);
      if (epoch !== this.epoch) {
        await transport.close();
        return false;
      }
      driver = new Elm327(transport, {
        timeoutMs: this.timeoutMs,
        probeTimeoutMs: this.probeTimeoutMs,
        scheduler: this.scheduler,
      });
      this.transport = transport;
      this.driver = driver;
      this.publish({ status: 'initializing', clearError: true });
      const info = await driver.initialize();
      const supportedPids = await this.readSupportedPids(driver);
      if (epoch !== this.epoch) {
        await this.teardown(driver);
        return false;
      }
      this.publish({
        status: 'ready',
        info,
        supportedPids,
        attempt: 0,
        clearError: true,
        clearMultiPid: true,
        updatedAt: this.clock.now(),
      });
      const dropped = () => this.onDropped(transport);
      transport.done.then(dropped, dropped).catch((error: unknown) => console.warn('obd session: reconnecting failed', error));
      return true;
    } catch (error) {
      const kind = error instanceof ElmException ? error.error : error instanceof ObdTransportException ? 'disconnected' : null;
      if (kind === null) throw error;
      await this.teardown(driver);
      if (epoch === this.epoch) this.publish({ status: 'error', error: kind });
      return false;
    }
  }

  private async readSupportedPids(driver: Elm327): Promise<Set<number>> {
    const supported = new Set<number>();
    for (const base of SUPPORTED_PID_BASES) {
      // Each bitmap's last bit announces the next one.
      if (base !== 0x00 && !supported.has(base)) break;
      try {
        for (const pid of decodeSupportedPids(base, await driver.request(`01${hexByte(base)}`))) supported.add(pid);
      } catch (error) {
        if (!(error instanceof ElmException) || error.error === 'disconnected' || error.error === 'lvReset') throw error;
        break;
      }
    }
    return supported;
  }

  private async onDropped(transport: ObdTransport): Promise<void> {
    if (this.closed || transport !== this.transport) return;
    const epoch = this.epoch;
    const device = this.current.device;
    await this.teardown();
    if (!device) return;
    for (let attempt = 1; attempt <= MAX_RECONNECT_ATTEMPTS; attempt++) {
      if (epoch !== this.epoch) return;
      this.publish({ status: 'reconnecting', error: 'disconnected', attempt });
      await this.delay(this.backoff(attempt));
      if (this.closed || epoch !== this.epoch) return;
      if (await this.establish(device, epoch)) return;
    }
    if (epoch === this.epoch) this.publish({ status: 'error', error: 'disconnected' });
  }

  /** Closes the given driver (the current one by default) and forgets it when it is the current one. */
  private async teardown(driver: Elm327 | null = this.driver): Promise<void> {
    if (driver === this.driver) {
      this.driver = null;
      this.transport = null;
    }
    await driver?.close();
  }

  /**
   * Runs a read on the ready adapter. Adapter failures give null; after a low-voltage reset the
   * adapter is initialised again on the same link.
   */
  private async guard<T>(action: (driver: Elm327) => Promise<T>): Promise<T | null> {
    const driver = this.driver;
    if (!driver || this.current.status !== 'ready') return null;
    try {
      return await action(driver);
    } catch (error) {
      if (!(error instanceof ElmException)) throw error;
      if (error.error === 'lvReset') await this.reinitialize(driver);
      return null;
    }
  }

  private async reinitialize(driver: Elm327): Promise<void> {
    const epoch = this.epoch;
    this.publish({ status: 'initializing' });
    try {
      await driver.initialize();
      if (epoch === this.epoch && driver === this.driver) this.publish({ status: 'ready' });
    } catch (error) {
      if (!(error instanceof ElmException)) throw error;
      if (epoch === this.epoch && driver === this.driver) this.publish({ status: 'error', error: error.error });
    }
  }
}

function chunks<T>(items: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let at = 0; at < items.length; at += size) groups.push(items.slice(at, at + size));
  return groups;
}
