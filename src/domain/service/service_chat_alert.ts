/*
 * Turns one JSON object into a read-only alert about a chat's unread messages. Its keys are all
 * required, so a gap makes the read throw instead of giving a partial alert.
 */
import { requireDateTime, requireInt, requireString, type JsonInput } from '../json_reader';

/** The unread chat messages of one link. */
export class ServiceChatAlert {
  constructor(
    readonly linkId: string,
    readonly serviceName: string,
    /** The newest unread message. */
    readonly messageId: string,
    readonly body: string,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: JsonInput): ServiceChatAlert {
    // Checked but not kept: an alert without a creation time is refused.
    requireDateTime(json, 'created_at');
    return new ServiceChatAlert(
      requireString(json, 'link_id'),
      requireString(json, 'service_name'),
      requireString(json, 'message_id'),
      requireString(json, 'body'),
      requireInt(json, 'unread_count'),
    );
  }
}
