// The two notification channels of the application: service reminders and shop chat messages.
import { notificationsMessagesRu as texts } from '../../l10n/messages/notifications';
import type { NotificationChannel } from '../../platform/notifications';

export const REMINDER_CHANNEL_ID = 'service_reminders';
/**
 * Also hashed into chat notification ids, so a new value would leave chat notifications already
 * shown under ids that can no longer be computed.
 */
export const CHAT_CHANNEL_ID = 'service_chat';

/**
 * The button ids come back as the action of a tap: parsing matches 'snooze' and 'mute' literally
 * and turns anything else into 'record'.
 */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: REMINDER_CHANNEL_ID,
    name: texts.reminderChannelName,
    description: texts.reminderChannelDescription,
    importance: 'default',
    alertOnce: true,
    actions: [
      { id: 'record', title: texts.reminderActionRecord },
      { id: 'snooze', title: texts.reminderActionSnooze },
      { id: 'mute', title: texts.reminderActionMute },
    ],
  },
  {
    id: CHAT_CHANNEL_ID,
    name: texts.chatChannelName,
    description: texts.chatChannelDescription,
    importance: 'high',
    alertOnce: false,
    actions: [],
  },
];
