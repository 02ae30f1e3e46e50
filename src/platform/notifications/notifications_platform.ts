/** One button of a notification; tapping it opens the application and dismisses the notification. */
export interface NotificationActionButton {
  id: string;
  title: string;
}

/** A notification channel; the platform creates it on first use when it does not exist yet. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  /** An update of a shown notification with the same id makes no sound. */
  alertOnce: boolean;
  actions: readonly NotificationActionButton[];
}

export interface NotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  payload: string;
  /** The badge number the launcher shows for this notification. */
  badge: number;
}

/** The user's response to a notification: a tap on it (no action id) or on one of its buttons. */
export interface NotificationResponse {
  payload: string | null;
  actionId: string | null;
}

/** The phone's local notification facility. */
export interface NotificationsPlatform {
  /** The device's time-zone name ("Asia/Novosibirsk"); scheduled moments are in this zone. */
  deviceTimeZone(): Promise<string>;
  /**
   * Creates the channels and registers the one handler of the user's responses.
   * Responses are delivered in the foreground only.
   */
  initialize(channels: readonly NotificationChannel[], onResponse: (response: NotificationResponse) => void): Promise<void>;
  /** The response that launched the application, or null. */
  launchResponse(): Promise<NotificationResponse | null>;
  show(request: NotificationRequest): Promise<void>;
  /** Delivers at the moment (inexact, allowed while idle); the same id replaces a scheduled or shown one. */
  schedule(request: NotificationRequest, at: Date): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Asks for the permission to post notifications; null when the platform gives no answer. */
  requestPermission(): Promise<boolean | null>;
}
