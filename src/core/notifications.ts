import type { Clock } from '../domain/clock';
import type { NotificationChannel, NotificationRequest, NotificationResponse, NotificationsPlatform } from '../platform/notifications';
import type { Preferences } from '../platform/preferences';
import { notificationsMessagesRu } from '../l10n/messages/notifications';

export const REMINDER_CHANNEL_ID = 'service_reminders';
export const CHAT_CHANNEL_ID = 'service_chat';
const KEPT_IDS_KEY = 'reminders.ids';
const KEPT_SHOWN_KEY = 'reminders.shown';
const REMINDER_HOUR = 10;
const LATE_DELAY_MS = 60_000;

const CHANNELS: readonly NotificationChannel[] = [
  {
    id: REMINDER_CHANNEL_ID,
    name: notificationsMessagesRu.reminderChannelName,
    description: notificationsMessagesRu.reminderChannelDescription,
    importance: 'default',
    alertOnce: true,
    actions: [
      { id: 'record', title: notificationsMessagesRu.reminderActionRecord },
      { id: 'snooze', title: notificationsMessagesRu.reminderActionSnooze },
      { id: 'mute', title: notificationsMessagesRu.reminderActionMute },
    ],
  },
  {
    id: CHAT_CHANNEL_ID,
    name: notificationsMessagesRu.chatChannelName,
    description: notificationsMessagesRu.chatChannelDescription,
    importance: 'high',
    alertOnce: false,
    actions: [],
  },
];

/**
 * A 31-bit FNV-1a hash of the UTF-8 bytes of the pieces joined by NUL. It is the same in every run,
 * so ids kept in the preferences still name the same notifications after a restart.
 */
function stableId(...pieces: string[]): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(pieces.join('\u0000'))) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

export function notificationId(vehicleId: string, nodeCode: string): number {
  return stableId(vehicleId, nodeCode);
}

export function chatNotificationId(linkId: string): number {
  return stableId(CHAT_CHANNEL_ID, linkId);
}

export type NotificationActionKind = 'record' | 'snooze' | 'mute';

/** What the user did with a reminder notification. */
export class NotificationAction {
  constructor(
    readonly vehicleId: string,
    readonly nodeCode: string,
    readonly action: NotificationActionKind,
  ) {}

  static payloadFor(vehicleId: string, nodeCode: string): string {
    return `${vehicleId}|${nodeCode}`;
  }

  /** A tap on the notification itself, and any unknown button, is "record". */
  static parse(payload: string | null, actionId: string | null): NotificationAction | null {
    if (payload === null) return null;
    const parts = payload.split('|');
    if (parts.length !== 2) return null;
    const [vehicleId, nodeCode] = parts as [string, string];
    if (vehicleId === 'chat' || vehicleId === '' || nodeCode === '') return null;
    const action: NotificationActionKind = actionId === 'snooze' || actionId === 'mute' ? actionId : 'record';
    return new NotificationAction(vehicleId, nodeCode, action);
  }
}

/** A tap on a chat notification. */
export class ChatNotificationAction {
  constructor(readonly linkId: string) {}

  static payloadFor(linkId: string): string {
    return `chat|${linkId}`;
  }

  static parse(payload: string | null): ChatNotificationAction | null {
    if (payload === null) return null;
    const parts = payload.split('|');
    if (parts.length !== 2 || parts[0] !== 'chat' || parts[1] === '') return null;
    return new ChatNotificationAction(parts[1]!);
  }
}

/** What the chat poller sees of the notification service. */
export interface ChatNotificationSink {
  showChatMessage(body: string, linkId: string, serviceName: string, unreadCount: number): Promise<void>;
}

/** The part of a reminder that a notification shows. */
export interface NotifiedReminder {
  readonly nodeCode: string;
  readonly title: string;
  readonly reason: string;
  readonly dueDate: Date | null;
}

export interface VehicleReminders<R extends NotifiedReminder = NotifiedReminder> {
  readonly vehicleId: string;
  readonly title: string;
  /** Never empty. */
  readonly reminders: readonly R[];
}

export interface ReminderPlan<R extends NotifiedReminder = NotifiedReminder> {
  /** Kept ids that are no longer current, in their kept order. */
  cancel: number[];
  showNow: Array<{ vehicle: VehicleReminders<R>; reminder: R }>;
  schedule: Array<{ vehicle: VehicleReminders<R>; reminder: R; due: Date }>;
  ids: Set<number>;
  shown: Set<string>;
}

function reminderKey(vehicleId: string, nodeCode: string): string {
  return `${vehicleId}|${nodeCode}`;
}

/**
 * Decides which reminder notifications to cancel, to show now and to schedule. A reminder that is
 * due now is shown once, until it stops being due at some run; one due later is scheduled again
 * at every run.
 */
export function planReminders<R extends NotifiedReminder>(
  vehicles: readonly VehicleReminders<R>[],
  now: Date,
  previousIds: ReadonlySet<number>,
  previousShown: ReadonlySet<string>,
): ReminderPlan<R> {
  const plan: ReminderPlan<R> = { cancel: [], showNow: [], schedule: [], ids: new Set(), shown: new Set() };
  for (const vehicle of vehicles) {
    for (const reminder of vehicle.reminders) {
      plan.ids.add(notificationId(vehicle.vehicleId, reminder.nodeCode));
      if (reminder.dueDate !== null && now.getTime() < reminder.dueDate.getTime()) {
        plan.schedule.push({ vehicle, reminder, due: reminder.dueDate });
        continue;
      }
      const key = reminderKey(vehicle.vehicleId, reminder.nodeCode);
      plan.shown.add(key);
      if (!previousShown.has(key)) plan.showNow.push({ vehicle, reminder });
    }
  }
  plan.cancel = [...previousIds].filter((id) => !plan.ids.has(id));
  return plan;
}

/** 10:00 local time on the due day; a moment already past becomes a minute from now. */
export function reminderMoment(due: Date, now: Date): Date {
  const at = new Date(due.getFullYear(), due.getMonth(), due.getDate(), REMINDER_HOUR, 0, 0, 0);
  return at.getTime() > now.getTime() ? at : new Date(now.getTime() + LATE_DELAY_MS);
}

/** A broadcast stream whose listeners can be counted. */
export class ActionStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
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

  /**
   * Brings the reminder notifications in line with the list. Calls run one after another, each
   * reading the lists the previous one kept, so an older refresh never lands after a newer one.
   */
  rescheduleAll(vehicles: readonly VehicleReminders[]): Promise<void> {
    return this.oneAtATime(() => this.reschedule(vehicles));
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

  private oneAtATime(work: () => Promise<void>): Promise<void> {
    const run = this.reminderWork.then(work);
    this.reminderWork = run.catch(() => undefined);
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
      await this.platform.initialize(CHANNELS, (response) => this.onResponse(response));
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
