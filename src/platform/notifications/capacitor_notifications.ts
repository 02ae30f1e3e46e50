/*
 * Translates the application's notification requests into the local-notifications plugin's form
 * and its action events back into responses. `initialize` must come first: it creates the
 * channels, registers their action buttons and subscribes the response handler. Showing and
 * scheduling then share one conversion, which consults the set of channels with actions that
 * `initialize` filled. The payload travels in the notification's `extra` and is read from there
 * when the user responds.
 */
import { LocalNotifications, type ActionPerformed } from '@capacitor/local-notifications';
import type {
  NotificationChannel,
  NotificationRequest,
  NotificationResponse,
  NotificationsPlatform,
} from './notifications_platform';

// Android channel importance: 3 is the default level, 4 the high one (heads-up).
const IMPORTANCE = { default: 3, high: 4 } as const;
// The plugin reports a tap on the notification body as this action id.
const TAP_ACTION = 'tap';

/**
 * Reads back what `toSchema` put into `extra`. That value comes from the plugin untyped, so
 * anything but a text payload, including a null one, gives null.
 */
function payloadOf(action: ActionPerformed): string | null {
  const extra: unknown = action.notification.extra;
  if (extra && typeof extra === 'object' && 'payload' in extra && typeof extra.payload === 'string') return extra.payload;
  return null;
}

/**
 * Android notifications through @capacitor/local-notifications. The plugin keeps the response that
 * launched the application until the first listener subscribes, so that response arrives through
 * the handler given to `initialize` and `launchResponse` has nothing of its own to report.
 */
export class CapacitorNotifications implements NotificationsPlatform {
  /**
   * Replaced by `initialize` and read by `toSchema`; until then it is empty and notifications
   * carry no action buttons.
   */
  private channelsWithActions = new Set<string>();

  async deviceTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async initialize(channels: readonly NotificationChannel[], onResponse: (r: NotificationResponse) => void): Promise<void> {
    for (const channel of channels) {
      // Android 8 and later shows no notification whose channel doesn't exist, so the channels are
      // created before anything is sent.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: true,
        lights: false,
        visibility: 1,
      });
    }
    const withActions = channels.filter((c) => c.actions.length > 0);
    // The channel's id doubles as the id of its action type, so a request needs to name only its
    // channel to get the right buttons.
    this.channelsWithActions = new Set(withActions.map((c) => c.id));
    if (withActions.length > 0) {
      await LocalNotifications.registerActionTypes({
        types: withActions.map((c) => ({
          id: c.id,
          actions: c.actions.map((a) => ({ id: a.id, title: a.title, foreground: true })),
        })),
      });
    }
    // Subscribed last, once channels and actions are registered. Each call of `initialize` adds
    // another listener, so a second one would report the same response again.
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // A tap on the body gives a null `actionId`; a button with the id "done" gives "done".
      onResponse({ payload: payloadOf(action), actionId: action.actionId === TAP_ACTION ? null : action.actionId });
    });
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async show(request: NotificationRequest): Promise<void> {
    // Without a `schedule` field the plugin shows the notification at once.
    await LocalNotifications.schedule({ notifications: [this.toSchema(request)] });
  }

  async schedule(request: NotificationRequest, at: Date): Promise<void> {
    // `allowWhileIdle` lets the notification fire while Android is in its idle mode.
    await LocalNotifications.schedule({
      notifications: [{ ...this.toSchema(request), schedule: { at, allowWhileIdle: true } }],
    });
  }

  async cancel(id: number): Promise<void> {
    // Cancelling concerns a notification still waiting for its time; one already on display has to
    // be removed separately. Both calls are made because the caller gives only an id, not which
    // state it is in.
    await LocalNotifications.cancel({ notifications: [{ id }] });
    await LocalNotifications.removeDeliveredNotifications({
      notifications: [{ id, title: '', body: '' }],
    });
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    // With nothing pending the cancel call is skipped, while notifications already shown are
    // removed in either case.
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  async requestPermission(): Promise<boolean | null> {
    const { display } = await LocalNotifications.requestPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    // The remaining states mean that the user hasn't decided yet, which null keeps apart from a
    // refusal.
    return null;
  }

  /**
   * Common to `show` and `schedule`, which differ only in the time added afterwards. The action
   * type is set only for channels registered with buttons; for others it stays undefined.
   */
  private toSchema(request: NotificationRequest) {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channelId,
      actionTypeId: this.channelsWithActions.has(request.channelId) ? request.channelId : undefined,
      extra: { payload: request.payload, badge: request.badge },
      autoCancel: true,
      ongoing: false,
      silent: false,
    };
  }
}
