// The ids of notifications, the same in every run so that kept ids still name them after a restart.
import { CHAT_CHANNEL_ID } from './notification_channels';

/**
 * A 31-bit FNV-1a hash of the UTF-8 bytes of the pieces joined by NUL. It is the same in every run,
 * so ids kept in the preferences still name the same notifications after a restart.
 */
function stableId(...pieces: string[]): number {
  let hash = 0x811c9dc5;
  for (const byte of new TextEncoder().encode(pieces.join('\u0000'))) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

export function notificationId(vehicleId: string, nodeCode: string): number {
  return stableId(vehicleId, nodeCode);
}

export function chatNotificationId(linkId: string): number {
  return stableId(CHAT_CHANNEL_ID, linkId);
}
