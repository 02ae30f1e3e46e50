import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import type { ServiceLink } from '../../domain/service/service_link';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { sessionProgressLine } from '../obd/session_progress_line';

/** The status line of a service session: streaming, opening the stream, or how far the adapter is. */
export function serviceProgressText(live: boolean, session: ObdSessionState, link: ServiceLink | null): string {
  if (live && session.status === 'ready') return neighbourAreasMessagesRu.serviceConnectionLive(link?.service.name ?? '');
  if (live) return obdMessagesRu.serviceConnectionOpening;
  return sessionProgressLine(session) ?? obdMessagesRu.serviceConnectionPreparing;
}
