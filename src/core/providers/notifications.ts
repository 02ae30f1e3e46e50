// Local notifications, the chat alert poller and the events the user has seen.
import { controllerProvider, futureProvider, provider, stateProvider } from '../../platform/container';
import { ChatNotificationsController } from '../chat_alerts';
import { Notifications } from '../notifications';
import { SeenVehicleEventsController } from '../seen_events';
import { preferencesProvider } from './config';
import { clockProvider, notificationsPlatformProvider } from './platform';
import { authControllerProvider } from './session';
import { serviceRepositoryProvider, syncEnabledProvider } from './storage';

/** The local notification service once initialised. */
export const notificationsProvider = futureProvider(
  async (ref) => {
    const preferences = ref.watch(preferencesProvider);
    const platform = await ref.watch(notificationsPlatformProvider.future);
    return Notifications.create({ preferences, platform, clock: ref.watch(clockProvider) });
  },
  { name: 'notificationsProvider' },
);

/** Unread chat messages per service link id. */
export const chatUnreadCountsProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map(), {
  name: 'chatUnreadCountsProvider',
});

export const seenVehicleEventsProvider = controllerProvider(
  (ref) => new SeenVehicleEventsController(ref.watch(preferencesProvider)),
  { name: 'seenVehicleEventsProvider' },
);

/**
 * The chat alert poller while the user is signed in and synced, else nothing. Any change of the
 * sign-in state or of the storage mode ends the running poller and, when both still hold, starts
 * a new one.
 */
export const chatNotificationsProvider = provider<ChatNotificationsController | null>(
  (ref) => {
    if (ref.watch(authControllerProvider).status !== 'signedIn') return null;
    if (!ref.watch(syncEnabledProvider)) return null;
    const controller = new ChatNotificationsController({
      repository: ref.watch(serviceRepositoryProvider),
      sink: ref.read(notificationsProvider.future),
      preferences: ref.watch(preferencesProvider),
      onUnread: (counts) => {
        ref.read(chatUnreadCountsProvider.controller).state = counts;
      },
    });
    ref.onDispose(() => controller.dispose());
    controller.start();
    return controller;
  },
  { name: 'chatNotificationsProvider' },
);
