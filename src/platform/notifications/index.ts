/*
 * Picks the notification implementation for a platform kind and re-exports the interface types for
 * callers. Each case loads its class through its own dynamic import, so choosing one kind does not
 * load the modules of the other two.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { NotificationsPlatform } from './notifications_platform';

export type {
  NotificationActionButton,
  NotificationChannel,
  NotificationRequest,
  NotificationResponse,
  NotificationsPlatform,
} from './notifications_platform';

/** The notification facility of this run's platform. */
export async function createNotificationsPlatform(kind: PlatformKind = platformKind()): Promise<NotificationsPlatform> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_notifications')).CapacitorNotifications();
    case 'fake':
      return new (await import('./fake_notifications')).FakeNotifications();
    case 'web':
      return new (await import('./web_notifications')).WebNotifications();
  }
}
