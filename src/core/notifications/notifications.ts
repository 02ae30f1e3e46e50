import type { Clock } from '../../domain/clock';
import { notificationsMessagesRu } from '../../l10n/messages/notifications';
import type { NotificationRequest, NotificationResponse, NotificationsPlatform } from '../../platform/notifications';
import type { Preferences } from '../../platform/preferences';
import { ActionStream } from './action_stream';
import { ChatNotificationAction, NotificationAction } from './notification_actions';
import { CHAT_CHANNEL_ID, NOTIFICATION_CHANNELS, REMINDER_CHANNEL_ID } from './notification_channels';
import { chatNotificationId, notificationId } from './notification_ids';
import { planReminders, reminderMoment, type NotifiedReminder, type VehicleReminders } from './reminder_plan';

const KEPT_IDS_KEY = 'reminders.ids';
const KEPT_SHOWN_KEY = 'reminders.shown';

/** What the chat poller sees of the notification service. */
export interface ChatNotificationSink {
  showChatMessage(body: string, linkId: string, serviceName: string, unreadCount: number): Promise<void>;
}

/**
 * One reminder refresh, from the moment it began to read the garage. Its plan is dropped when
 * everything was cancelled since then or reminders were switched off, and set aside when a
 * refresh that began later has already landed (that one read data at least as new).
 */
export interface ReminderRefresh {
  readonly ticket: number;
  /** Read again just before the plan is carried out. */
  readonly stillEnabled: () => boolean;
}

export interface NotificationsOptions {
  /** Where the kept id lists live; without it nothing is read or kept. */
  preferences: Preferences | null;
  platform: NotificationsPlatform;
  clock: Clock;
}

/** The application's one notification service. */
export class Notifications implements ChatNotificationSink {
  readonly actions = new ActionStream<NotificationAction>();
  readonly chatActions = new ActionStream<ChatNotificationAction>();
  private readyFlag = false;
  private pendingAction: NotificationAction | null = null;
  private pendingChat: ChatNotificationAction | null = null;
  private readonly preferences: Preferences | null;
  private readonly platform: NotificationsPlatform;
  private readonly clock: Clock;
  /** The reminder work under way; the next one starts when it has settled. */
  private reminderWork: Promise<void> = Promise.resolve();
  private refreshesBegun = 0;
  /** Refreshes with a lower ticket began before the last cancelling of everything. */
  private cancelledBelow = 0;
  /** The ticket of the newest refresh whose plan was carried out, and its number of reminders. */
  private newestLanded = 0;
  private remindersLanded = 0;

  private constructor(options: NotificationsOptions) {
    this.preferences = options.preferences;
    this.platform = options.platform;
    this.clock = options.clock;
  }

  /** Builds the service and initialises it; a failure leaves it as far as it got, never rejects. */
  static async create(options: NotificationsOptions): Promise<Notifications> {
    const service = new Notifications(options);
    await service.initialize();
    return service;
  }

  get ready(): boolean {
    return this.readyFlag;
  }

  takePending(): NotificationAction | null {
    const action = this.pendingAction;
    this.pendingAction = null;
    return action;
  }

  takePendingChat(): ChatNotificationAction | null {
    const action = this.pendingChat;
    this.pendingChat = null;
    return action;
  }

  /** Marks the start of a refresh; take it before reading what the plan is made from. */
  beginRefresh(stillEnabled: () => boolean = () => true): ReminderRefresh {
    this.refreshesBegun += 1;
    return { ticket: this.refreshesBegun, stillEnabled };
  }

  /**
   * Brings the reminder notifications in line with the list. Calls run one after another, each
   * reading the lists the previous one kept. Whether the plan still holds is decided inside that
   * queue, right before it is carried out: a switch-off or an erase that came after the refresh
   * began always wins over it. Resolves to the number of reminders the notifications follow
   * afterwards: this plan's, that of a newer plan which landed first, or 0 when it was dropped.
   */
  rescheduleAll(vehicles: readonly VehicleReminders[], refresh: ReminderRefresh = this.beginRefresh()): Promise<number> {
    return this.oneAtATime(async () => {
      if (refresh.ticket < this.cancelledBelow || !refresh.stillEnabled()) return 0;
      if (refresh.ticket < this.newestLanded) return this.remindersLanded;
      this.newestLanded = refresh.ticket;
      this.remindersLanded = vehicles.reduce((sum, v) => sum + v.reminders.length, 0);
      await this.reschedule(vehicles);
      return this.remindersLanded;
    });
  }

  private async reschedule(vehicles: readonly VehicleReminders[]): Promise<void> {
    if (!this.readyFlag) return;
    const previousIds = new Set<number>();
    for (const text of this.preferences?.getStringList(KEPT_IDS_KEY) ?? []) {
      if (/^\d+$/.test(text)) previousIds.add(Number(text));
    }
    const previousShown = new Set(this.preferences?.getStringList(KEPT_SHOWN_KEY) ?? []);
    const now = this.clock.now();
    const plan = planReminders(vehicles, now, previousIds, previousShown);
    for (const id of plan.cancel) await this.platform.cancel(id);
    for (const { vehicle, reminder } of plan.showNow) await this.platform.show(this.reminderRequest(vehicle, reminder));
    for (const { vehicle, reminder, due } of plan.schedule) {
      await this.platform.schedule(this.reminderRequest(vehicle, reminder), reminderMoment(due, now));
    }
    if (this.preferences) {
      await this.preferences.setStringList(KEPT_IDS_KEY, [...plan.ids].map(String));
      await this.preferences.setStringList(KEPT_SHOWN_KEY, [...plan.shown]);
    }
  }

  /** Shows nothing when the notification permission is refused. */
  async showChatMessage(body: string, linkId: string, serviceName: string, unreadCount: number): Promise<void> {
    if (!this.readyFlag) return;
    if (!(await this.requestPermission())) return;
    await this.platform.show({
      id: chatNotificationId(linkId),
      title: serviceName,
      body: unreadCount > 1 ? notificationsMessagesRu.chatUnread(body, unreadCount) : body,
      channelId: CHAT_CHANNEL_ID,
      payload: ChatNotificationAction.payloadFor(linkId),
      badge: unreadCount,
    });
  }

  async cancelChat(linkId: string): Promise<void> {
    if (!this.readyFlag) return;
    await this.platform.cancel(chatNotificationId(linkId));
  }

  /**
   * Cancels every notification, shown and scheduled, and forgets the kept lists: with nothing in
   * the tray any more, a reminder that is still due must be shown again by the next refresh.
   */
  cancelAll(): Promise<void> {
    // Refreshes already begun read a state this cancelling undoes; none of them may schedule later.
    this.cancelledBelow = this.refreshesBegun + 1;
    this.remindersLanded = 0;
    return this.oneAtATime(() => this.cancelEverything());
  }

  private async cancelEverything(): Promise<void> {
    if (!this.readyFlag) return;
    await this.platform.cancelAll();
    if (this.preferences) {
      await this.preferences.remove(KEPT_SHOWN_KEY);
      await this.preferences.remove(KEPT_IDS_KEY);
    }
  }

  private oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.reminderWork.then(work);
    this.reminderWork = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.readyFlag) return false;
    return (await this.platform.requestPermission()) === true;
  }

  private async initialize(): Promise<void> {
    try {
      const zone = await this.platform.deviceTimeZone();
      // Throws a RangeError for a zone name that the time-zone database does not know.
      new Intl.DateTimeFormat('ru', { timeZone: zone });
      await this.platform.initialize(NOTIFICATION_CHANNELS, (response) => this.onResponse(response));
      this.readyFlag = true;
      const launch = await this.platform.launchResponse();
      if (launch) this.onResponse(launch);
    } catch (error) {
      console.debug(notificationsMessagesRu.notificationsUnavailable(String(error)));
    }
  }

  private onResponse(response: NotificationResponse): void {
    const chat = ChatNotificationAction.parse(response.payload);
    if (chat) {
      if (this.chatActions.hasListener) this.chatActions.add(chat);
      else this.pendingChat = chat;
      return;
    }
    const action = NotificationAction.parse(response.payload, response.actionId);
    if (!action) return;
    if (this.actions.hasListener) this.actions.add(action);
    else this.pendingAction = action;
  }

  private reminderRequest(vehicle: VehicleReminders, reminder: NotifiedReminder): NotificationRequest {
    return {
      id: notificationId(vehicle.vehicleId, reminder.nodeCode),
      title: `${reminder.title}: ${reminder.reason}`,
      body: vehicle.title,
      channelId: REMINDER_CHANNEL_ID,
      payload: NotificationAction.payloadFor(vehicle.vehicleId, reminder.nodeCode),
      badge: 1,
    };
  }
}
