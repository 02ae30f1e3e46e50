import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';

/**
 * How fast the fast mode reads: cycles per second, the mean request time and whether requests are
 * batched; null until a batched cycle has taken any time.
 */
export function pollStatsLine(state: ObdSessionState): string | null {
  const cycleMs = state.cycleMs;
  if (cycleMs === null || cycleMs <= 0) return null;
  const rate = (1000 / cycleMs).toFixed(1);
  const requestMs = String(Math.round(state.requestMs ?? 0));
  const batching = obdMessagesRu.obdBatching[state.multiPid === null ? 'probing' : state.multiPid ? 'batched' : 'single'];
  return `${neighbourAreasMessagesRu.obdPollStats(rate, requestMs)} · ${batching}`;
}
