import type { Preferences } from '../platform/preferences';
import type { ChatNotificationSink } from './notifications';

const SHOWN_KEY = 'chat.notifications.shown';
const SHOWN_LIMIT = 200;
export const CHAT_POLL_INTERVAL_MS = 15_000;

/** The newest unread message of one service link, as the server reports it. */
export interface ChatAlert {
  readonly linkId: string;
  readonly serviceName: string;
  readonly messageId: string;
  readonly body: string;
  readonly unreadCount: number;
}

/** Where the alerts come from: the service repository. */
export interface ChatAlertSource {
  chatAlerts(): Promise<readonly ChatAlert[]>;
}

export interface ChatNotificationsOptions {
  repository: ChatAlertSource;
  /** The notification service, awaited only when there is something to show. */
  sink: Promise<ChatNotificationSink>;
  preferences: Preferences;
  intervalMs?: number;
  /** Receives the unread count of every link after each successful poll. */
  onUnread: (counts: ReadonlyMap<string, number>) => void;
}

/**
 * Polls the shops' chats for unread messages, publishes the unread counts and notifies each new
 * message once. One poll at a time: a tick that comes while a poll runs is skipped.
 */
export class ChatNotificationsController {
  private timer: ReturnType<typeof setInterval> | null = null;
  private checking = false;
  private disposed = false;

  constructor(private readonly options: ChatNotificationsOptions) {}

  start(): void {
    if (this.disposed || this.timer !== null) return;
    void this.checkNow();
    this.timer = setInterval(() => void this.checkNow(), this.options.intervalMs ?? CHAT_POLL_INTERVAL_MS);
  }

  async checkNow(): Promise<void> {
    if (this.checking || this.disposed) return;
    this.checking = true;
    try {
      await this.poll();
    } catch (error) {
      // A failed poll is dropped; the next tick tries again.
      console.debug('chat alerts: ', error);
    } finally {
      this.checking = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async poll(): Promise<void> {
    const alerts = await this.options.repository.chatAlerts();
    if (this.disposed) return;
    const counts = new Map<string, number>();
    for (const alert of alerts) counts.set(alert.linkId, alert.unreadCount);
    this.options.onUnread(counts);

    const shown = new Set(this.options.preferences.getStringList(SHOWN_KEY) ?? []);
    const fresh = alerts.filter((a) => !shown.has(a.messageId));
    if (fresh.length === 0 || this.disposed) return;
    const sink = await this.options.sink;
    try {
      for (const alert of fresh) {
        if (this.disposed) return;
        await sink.showChatMessage(alert.body, alert.linkId, alert.serviceName, alert.unreadCount);
        shown.add(alert.messageId);
      }
    } catch (error) {
      // The messages notified before the failure stay notified: the next poll must not ring again for them.
      if (!this.disposed) await this.keepShown(shown);
      throw error;
    }
    await this.keepShown(shown);
  }

  private keepShown(shown: ReadonlySet<string>): Promise<void> {
    return this.options.preferences.setStringList(SHOWN_KEY, [...shown].slice(-SHOWN_LIMIT));
  }
}
