import { StreamController, type EventStream } from '../../domain/obd/event_stream';
import type { ObdScheduler } from '../../domain/obd/obd_scheduler';
import type { ObdDevice } from '../../domain/obd/obd_transport';
import { sortedAdapters } from './adapter_order';
import { knownLinkFailure } from './link_failure';

/** How long a search goes on after its last result. */
export const ADAPTER_SCAN_WINDOW_MS = 8_000;

type StopAction = () => void | Promise<void>;

/**
 * One adapter search as a stream of sorted device lists. The search runs once the stream is listened
 * to; it keeps the devices found so far by id and sends the whole list when asked. It ends
 * normally once nothing was found for the scan window, with an error, or when the listener cancels;
 * whatever the end, the stop actions of the platform's search run once.
 */
export class AdapterSearch {
  private readonly lists: StreamController<readonly ObdDevice[]>;
  private readonly found = new Map<string, ObdDevice>();
  private readonly stops: StopAction[] = [];
  private cancelWindow: (() => void) | null = null;
  private over = false;

  constructor(
    run: (search: AdapterSearch) => Promise<void>,
    private readonly options: { readonly windowMs: number; readonly scheduler: ObdScheduler },
  ) {
    this.lists = new StreamController({
      onListen: () => void run(this).catch((error: unknown) => this.fail(error)),
      onCancel: () => this.stop(),
    });
  }

  get stream(): EventStream<readonly ObdDevice[]> {
    return this.lists.stream;
  }

  /** False once the search has ended, for whatever reason: work after an await checks it. */
  get active(): boolean {
    return !this.over;
  }

  /** Adds a device, or replaces the one of the same id; `send` passes the change on. */
  add(device: ObdDevice): void {
    if (!this.over) this.found.set(device.id, device);
  }

  /** Sends the list as it stands, also when it is empty. */
  send(): void {
    if (!this.over) this.lists.add(sortedAdapters(this.found.values()));
  }

  /** Starts the scan window again: the search ends once it passes without another call. */
  restartWindow(): void {
    if (this.over) return;
    this.cancelWindow?.();
    this.cancelWindow = this.options.scheduler.schedule(() => this.finish(), this.options.windowMs);
  }

  /** Runs when the search ends (at once if it has ended already); a failure of the action is only logged. */
  onStop(action: StopAction): void {
    if (this.over) return void runStop(action);
    this.stops.push(action);
  }

  /** The search is over: the stream ends normally. */
  finish(): void {
    if (this.stop()) this.lists.close();
  }

  /**
   * The search failed: the stream ends with the error. A platform failure the app can name (no
   * permission, Bluetooth off or missing) reaches the listener in the user's words, any other as it is.
   */
  fail(error: unknown): void {
    if (this.stop()) this.lists.addError(knownLinkFailure(error) ?? error);
  }

  private stop(): boolean {
    if (this.over) return false;
    this.over = true;
    this.cancelWindow?.();
    for (const action of this.stops.splice(0)) void runStop(action);
    return true;
  }
}

async function runStop(action: StopAction): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.debug('stopping an adapter search failed:', error);
  }
}
