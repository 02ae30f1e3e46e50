// Taps on notifications: a reminder's action is carried out, a chat message opens its chat.
import { useEffect } from 'react';
import type { ChatNotificationAction, NotificationAction, Notifications } from '../../core/notifications';
import { authControllerProvider, notificationsProvider, routerProvider, snackMessengerProvider } from '../../core/providers';
import type { ProviderHandle } from '../../core/reminders';
import { routes } from '../../core/routes';
import { ReminderAction } from '../../domain/reminder_action';
import type { ReminderActionContext } from '../../features/car/reminder_actions';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { useContainer, type ProviderContainer } from '../../platform/container';
import type { RouteLocation, Router } from '../../platform/router';
import { gotFirstValue } from './got_first_value';

/** Where a tap on a chat notification leads; the link id is encoded into the query. */
export function chatLocation(linkId: string): RouteLocation {
  return routes.serviceChat({ link: linkId });
}

// The streams of a notification service are subscribed to once, for the life of the application.
const subscribedServices = new WeakSet<Notifications>();

// The routers whose view is on screen; notification actions need one to act in.
const shownRouters = new WeakSet<Router>();

type AppHandle = ProviderHandle & Pick<ProviderContainer, 'listen'>;

/**
 * Resolves once the sign-in state is known. Until then the redirect sends every location to the
 * start screen, so a notification tap that launched the application waits for it instead of
 * being lost; by then the start screen has moved on and the tap's location lands on top.
 */
function signInStateKnown(handle: AppHandle): Promise<void> {
  if (handle.read(authControllerProvider).status !== 'unknown') return Promise.resolve();
  return new Promise((resolve) => {
    const stop = handle.listen(authControllerProvider, (_previous, next) => {
      if (next.status === 'unknown') return;
      stop();
      resolve();
    });
  });
}

/**
 * Carries out a reminder notification's action: a button's snooze or mute, anything else opens
 * the record form. Dropped while no router view is on screen. What a snooze or a mute did is
 * reported through the application's snack bar, which needs no screen of its own.
 */
async function onNotificationAction(handle: AppHandle, action: NotificationAction): Promise<void> {
  const router = handle.read(routerProvider);
  if (!shownRouters.has(router)) return;
  const held: ReminderActionContext['router'] = {
    push: async (to) => {
      await signInStateKnown(handle);
      return shownRouters.has(router) ? router.push(to) : undefined;
    },
  };
  const context: ReminderActionContext = {
    router: held,
    l10n: appLocalizationsRu,
    showSnackBar: (message) => handle.read(snackMessengerProvider.controller).show(message),
  };
  // Loaded with the first tap: a start does not need the reminder actions.
  const { applyReminderAction } = await import('../../features/car/reminder_actions');
  await applyReminderAction(context, handle, ReminderAction.fromCode(action.action), action.nodeCode, action.vehicleId);
}

function handleNotificationAction(handle: AppHandle, action: NotificationAction): void {
  onNotificationAction(handle, action).catch((error: unknown) => console.warn('reminder action failed:', error));
}

function openChat(handle: AppHandle, action: ChatNotificationAction): void {
  signInStateKnown(handle)
    .then(() => handle.read(routerProvider).go(chatLocation(action.linkId)))
    .catch((error: unknown) => console.warn('opening the chat failed:', error));
}

/** Subscribes to a notification service's taps once, and carries out the ones that launched the application. */
function subscribeOnce(container: ProviderContainer, service: Notifications): void {
  if (subscribedServices.has(service)) return;
  subscribedServices.add(service);
  service.actions.listen((action) => handleNotificationAction(container, action));
  service.chatActions.listen((action) => openChat(container, action));
  const pending = service.takePending();
  if (pending) handleNotificationAction(container, pending);
  const pendingChat = service.takePendingChat();
  if (pendingChat) openChat(container, pendingChat);
}

/**
 * Once the notification service is ready: reminder actions are carried out and chat taps open
 * the chat, the ones that launched the application included. The service may have come up
 * before this listener (the chat poller reads it too), so one that is ready already counts.
 */
export function NotificationTapsListener({ router }: { readonly router: Router }) {
  const container = useContainer();
  useEffect(() => {
    shownRouters.add(router);
    return () => {
      shownRouters.delete(router);
    };
  }, [router]);
  useEffect(() => {
    const stop = container.listen(notificationsProvider, (previous, next) => {
      if (gotFirstValue(previous, next) && next.value !== undefined) subscribeOnce(container, next.value);
    });
    const current = container.read(notificationsProvider);
    if (current.hasValue && current.value !== undefined) subscribeOnce(container, current.value);
    return stop;
  }, [container]);
  return null;
}
