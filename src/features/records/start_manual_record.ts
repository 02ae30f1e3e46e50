import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets';
import type { RouteLocation } from '../../platform/router';
import type { NodePick } from './node_picker_rules';

/** The new-record form's location for a pick, with the work's title as its preset. */
export function newRecordLocation(vehicleId: string, pick: NodePick): RouteLocation {
  return routes.recordNew({ vehicleId, nodeCode: pick.nodeCode, ...(pick.title !== null ? { title: pick.title } : {}) });
}

/**
 * Asks which node was serviced, then opens the new-record form on it, on top of the screen that
 * started; nothing when the picker was left without a pick or that screen is gone.
 */
export async function startManualRecord(port: ScreenPort, vehicleId: string): Promise<void> {
  const pick = await port.push(routes.nodePicker({ vehicleId }));
  if (pick === undefined || !port.shown()) return;
  // The form's own result is of no use here: it saves by itself.
  void port.push(newRecordLocation(vehicleId, pick));
}
