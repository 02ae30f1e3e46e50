/*
 * Keeps a notification tray and a delivery queue in memory, so that calling code can run without a
 * device. Calls that change either one are logged first and then applied to two maps keyed by id;
 * the methods move an id between the maps, so it sits in one of them at most. No timer runs here:
 * a scheduled entry stays put until it is shown, replaced or cancelled. `initialize` has to
 * succeed before `respond` can pass a response to the handler.
 */
import type {
  NotificationChannel,
  NotificationRequest,
  NotificationResponse,
  NotificationsPlatform,
} from './notifications_platform';

export type FakeNotificationCall =
  | { op: 'initialize'; channels: string[] }
  | { op: 'show'; request: NotificationRequest }
  | { op: 'schedule'; request: NotificationRequest; at: Date }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' }
  | { op: 'requestPermission' };

/** In-memory notifications: records every call; the public fields are the knobs. */
export class FakeNotifications implements NotificationsPlatform {
  readonly calls: FakeNotificationCall[] = [];
  /** What is in the tray now, by id. */
  readonly shown = new Map<number, NotificationRequest>();
  /** What waits for delivery, by id. */
  readonly scheduled = new Map<number, { request: NotificationRequest; at: Date }>();
  channels: NotificationChannel[] = [];

  timeZone = 'Asia/Novosibirsk';
  /** The answer of `requestPermission`; null for no answer. */
  permission: boolean | null = true;
  launch: NotificationResponse | null = null;
  /**
   * While set, `initialize` rejects with it before logging the call or storing the handler, so a
   * failed first attempt leaves `respond` throwing.
   */
  failInitialize: Error | null = null;
  failLaunchQuery: Error | null = null;

  private handler: ((response: NotificationResponse) => void) | null = null;

  async deviceTimeZone(): Promise<string> {
    return this.timeZone;
  }

  async initialize(channels: readonly NotificationChannel[], onResponse: (r: NotificationResponse) => void): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.calls.push({ op: 'initialize', channels: channels.map((c) => c.id) });
    // Copied so that later changes to the caller's array do not show up here.
    this.channels = [...channels];
    this.handler = onResponse;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    if (this.failLaunchQuery) throw this.failLaunchQuery;
    return this.launch;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.calls.push({ op: 'show', request });
    // An id that is shown no longer waits: after `schedule` and then `show` with id 5, `shown`
    // holds 5 and `scheduled` does not.
    this.scheduled.delete(request.id);
    this.shown.set(request.id, request);
  }

  async schedule(request: NotificationRequest, at: Date): Promise<void> {
    this.calls.push({ op: 'schedule', request, at });
    this.shown.delete(request.id);
    this.scheduled.set(request.id, { request, at });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push({ op: 'cancel', id });
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.shown.clear();
    this.scheduled.clear();
  }

  async requestPermission(): Promise<boolean | null> {
    this.calls.push({ op: 'requestPermission' });
    return this.permission;
  }

  /** Simulates the user tapping a notification (actionId null) or one of its buttons. */
  respond(payload: string | null, actionId: string | null = null): void {
    if (!this.handler) throw new Error('notifications not initialised');
    this.handler({ payload, actionId });
  }

  /**
   * The literal narrows the result type: `callsOf('show')` yields entries with a `request`, in
   * call order.
   */
  callsOf<K extends FakeNotificationCall['op']>(op: K): Extract<FakeNotificationCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<FakeNotificationCall, { op: K }> => c.op === op);
  }
}
