/*
 * Delivers notifications with page timers and browser `Notification` objects, tracking both by id
 * so that a later call can replace or drop them. `show` and a schedule that falls due meet in
 * `deliver`, which displays the request only when permission is granted. A click travels back
 * through the handler that `initialize` stored.
 */
import type {
  NotificationChannel,
  NotificationRequest,
  NotificationResponse,
  NotificationsPlatform,
} from './notifications_platform';

// setTimeout takes at most a signed 32-bit number of milliseconds; longer waits are re-armed.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Browser notifications through the Notification API. They are delivered only while the page is
 * open: a scheduled one is a timer of this page. Buttons are not available to page notifications,
 * so every response is a tap on the notification itself.
 */
export class WebNotifications implements NotificationsPlatform {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private readonly open = new Map<number, Notification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async deviceTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async initialize(_channels: readonly NotificationChannel[], onResponse: (r: NotificationResponse) => void): Promise<void> {
    this.onResponse = onResponse;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async show(request: NotificationRequest): Promise<void> {
    this.clearTimer(request.id);
    this.deliver(request);
  }

  async schedule(request: NotificationRequest, at: Date): Promise<void> {
    this.clearTimer(request.id);
    this.open.get(request.id)?.close();
    this.open.delete(request.id);
    // Measures the remaining wait anew at each firing. A wait of 3,456,000,000 ms first sets a
    // timer of 2,147,483,647 ms, then one of about 1,308,516,353 ms; a moment already past is
    // delivered at once.
    const arm = (): void => {
      const wait = at.getTime() - Date.now();
      if (wait <= 0) {
        this.timers.delete(request.id);
        this.deliver(request);
        return;
      }
      this.timers.set(request.id, setTimeout(arm, Math.min(wait, MAX_TIMER_MS)));
    };
    arm();
  }

  async cancel(id: number): Promise<void> {
    this.clearTimer(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  async cancelAll(): Promise<void> {
    // The ids are copied into an array first, because `cancel` deletes from both maps during the
    // loop.
    for (const id of [...this.timers.keys(), ...this.open.keys()]) await this.cancel(id);
  }

  async requestPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    const answer = await Notification.requestPermission();
    // The user closed the prompt without choosing, which is no answer rather than a refusal.
    if (answer === 'default') return null;
    return answer === 'granted';
  }

  private deliver(request: NotificationRequest): void {
    // Permission is read at delivery, not at scheduling, so a grant given in between counts;
    // without one the request is dropped silently.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.open.get(request.id)?.close();
    const shown = new Notification(request.title, { body: request.body, tag: String(request.id), data: request.payload });
    shown.onclick = () => {
      shown.close();
      this.open.delete(request.id);
      globalThis.focus?.();
      this.onResponse?.({ payload: request.payload, actionId: null });
    };
    shown.onclose = () => {
      // The close event can arrive after a replacement has taken this id. Without the identity
      // check it would remove the newer entry, and `cancel` could no longer close that one.
      if (this.open.get(request.id) === shown) this.open.delete(request.id);
    };
    this.open.set(request.id, shown);
  }

  private clearTimer(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}
