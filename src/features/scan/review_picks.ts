import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets';
import { addExactDays, localMidnight } from '../../domain/calendar_date';
import type { Clock } from '../../domain/clock';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { pickRecordDate } from '../records/record_date_dialog';
import { updateWork } from './review_state';
import type { ReviewTarget } from './review_target';
import { withNode, withServicedNode } from './review_work';

/**
 * A node for a work from the node picker: its own node, or one more node it serviced. The picker
 * lists the chosen vehicle's nodes, so without a vehicle only the error line asks for one.
 */
export async function pickWorkNode(port: ScreenPort, review: ReviewTarget, workKey: number, role: 'own' | 'further'): Promise<void> {
  const vehicleId = review.current().vehicleId;
  if (vehicleId === null) {
    review.update((s) => ({ ...s, error: scanMessagesRu.review.noVehicle }));
    return;
  }
  const pick = await port.push(routes.nodePicker({ vehicleId }));
  if (pick === undefined || !port.shown()) return;
  const change = role === 'own' ? withNode : withServicedNode;
  review.update((s) => updateWork(s, workKey, (work) => change(work, pick.nodeCode)));
}

/** The days an order may be dated: from 1 January 1970 until 24 hours from now. */
export function orderDateRange(clock: Clock): { readonly first: Date; readonly last: Date } {
  return { first: localMidnight(1970, 1, 1), last: addExactDays(clock.now(), 1) };
}

/** The order's date from the calendar; a recognised date outside the offered days opens at the nearest one. */
export async function pickOrderDate(port: ScreenPort, review: ReviewTarget, clock: Clock): Promise<void> {
  const range = orderDateRange(clock);
  const shown = review.current().performedOn;
  const initial = new Date(Math.min(Math.max(shown.getTime(), range.first.getTime()), range.last.getTime()));
  const day = await pickRecordDate(port, initial, range);
  if (day !== null && port.shown()) review.update((s) => ({ ...s, performedOn: day }));
}
