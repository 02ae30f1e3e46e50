// What a tap on a notification means: a reminder's action, or opening a shop's chat.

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
