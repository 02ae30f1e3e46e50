/** Local notifications: the service, its channels and ids, the actions of a tap, the reminder plan. */
export { ActionStream } from './action_stream';
export { ChatNotificationAction, NotificationAction, type NotificationActionKind } from './notification_actions';
export { CHAT_CHANNEL_ID, NOTIFICATION_CHANNELS, REMINDER_CHANNEL_ID } from './notification_channels';
export { chatNotificationId, notificationId } from './notification_ids';
export { Notifications, type ChatNotificationSink, type NotificationsOptions, type ReminderRefresh } from './notifications';
export { planReminders, reminderMoment, type NotifiedReminder, type ReminderPlan, type VehicleReminders } from './reminder_plan';
