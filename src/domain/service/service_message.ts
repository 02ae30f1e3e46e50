/*
 * Reads one chat message from JSON. The sender, body and creation time are required, while the
 * file's name and type and the read time may be null. Times become instants: 10:00 at +07:00 reads
 * as 03:00 UTC.
 */
import { readDateTime, readInt, readString, requireDateTime, requireString, type JsonInput } from '../json_reader';

/** One message of the chat of a link. */
export class ServiceMessage {
  constructor(
    readonly id: string,
    /** "client" marks the owner's own messages. */
    readonly senderKind: string,
    readonly body: string,
    readonly fileName: string | null,
    readonly fileMime: string | null,
    readonly createdAt: Date,
    readonly readAt: Date | null,
  ) {}

  static fromJson(json: JsonInput): ServiceMessage {
    // The size is checked, not stored, so the text "10" refuses the message.
    readInt(json, 'file_size');
    return new ServiceMessage(
      requireString(json, 'id'),
      requireString(json, 'sender_kind'),
      requireString(json, 'body'),
      readString(json, 'file_name'),
      readString(json, 'file_mime'),
      requireDateTime(json, 'created_at'),
      readDateTime(json, 'read_at'),
    );
  }
}
