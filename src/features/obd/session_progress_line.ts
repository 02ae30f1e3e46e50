import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';

/** The reconnect attempts a dropped session makes before it gives up. */
export const RECONNECT_ATTEMPTS = 3;

/** What a session that is being opened is doing; null for a session that is not. */
export function sessionProgressLine(session: ObdSessionState): string | null {
  switch (session.status) {
    case 'connecting':
      return obdMessagesRu.obdConnecting;
    case 'initializing':
      return obdMessagesRu.obdLookingForCar;
    case 'reconnecting':
      return neighbourAreasMessagesRu.obdReconnecting(session.attempt, RECONNECT_ATTEMPTS);
    default:
      return null;
  }
}
