// Reminder notifications and what their actions report.
import { plural } from '../plural';

export interface NotificationsMessages {
  /**
   * Reminders and chat messages have separate channel names and descriptions, each worded for its
   * own kind of notification.
   */
  readonly reminderChannelName: string;
  readonly reminderChannelDescription: string;
  readonly reminderActionRecord: string;
  readonly reminderActionSnooze: string;
  readonly reminderActionMute: string;
  readonly chatChannelName: string;
  readonly chatChannelDescription: string;
  /** The chat notification's body below the newest message when more are unread. */
  chatUnread(body: string, unreadCount: number): string;
  /** Debug log: why the notification service could not start. */
  notificationsUnavailable(reason: string): string;
  /**
   * Does not name the node, so it makes sense only next to the reminder it answers.
   */
  readonly reminderMuted: string;
  /**
   * A separate key from the car area's reminderSnoozedRow: both live in one merged object, and
   * their wording differs.
   */
  reminderSnoozed(date: string): string;
  remindersScheduled(n: number): string;
}

export const notificationsMessagesRu: NotificationsMessages = {
  reminderChannelName: 'Напоминания об обслуживании',
  reminderChannelDescription: 'Подсказывает, когда пора обслуживать узлы автомобиля',
  reminderActionRecord: 'Записать',
  reminderActionSnooze: 'Отложить',
  reminderActionMute: 'Не напоминать',
  chatChannelName: 'Сообщения автосервиса',
  chatChannelDescription: 'Новые сообщения в чате с автосервисом',
  // The count goes on a second line after a colon, which avoids plural forms: 3 gives
  // "Непрочитанных: 3". There is no special case for 0 or 1, so the caller decides when this text
  // applies.
  chatUnread: (body: string, unreadCount: number) => `${body}\nНепрочитанных: ${unreadCount}`,
  notificationsUnavailable: (reason: string) => `Уведомления недоступны: ${reason}`,
  reminderMuted: 'Больше не напоминаем про этот узел',
  reminderSnoozed: (date: string) => `Отложено до ${date}`,
  // Only the noun changes: 1 gives "напоминание", 2 "напоминания", and 0 or 5 "напоминаний".
  remindersScheduled: (n: number) =>
    plural(n, {
      one: `Запланировано ${n} напоминание`,
      few: `Запланировано ${n} напоминания`,
      other: `Запланировано ${n} напоминаний`,
    }),
};
