import type { NodePick } from './node_picker_rules';

/** The new-record form's location for a pick, with the work's title as its preset, form-encoded. */
export function newRecordLocation(vehicleId: string, pick: NodePick): string {
  const path = `/garage/vehicle/${encodeURIComponent(vehicleId)}/node/${encodeURIComponent(pick.nodeCode)}/new`;
  return pick.title === null ? path : `${path}?${new URLSearchParams({ title: pick.title }).toString()}`;
}

/** What starting a record by hand needs of the screen it starts from. */
export interface ManualRecordPort {
  /** Opens the node picker as a page and waits for it; null when it was left without a pick. */
  pickNode(vehicleId: string): Promise<NodePick | null>;
  /** Whether the screen that started is still shown. */
  isShown(): boolean;
  /** Opens the location on top of the current page. */
  push(location: string): void;
}

/** Asks which node was serviced, then opens the new-record form on it; nothing when the picker was left. */
export async function startManualRecord(port: ManualRecordPort, vehicleId: string): Promise<void> {
  const pick = await port.pickNode(vehicleId);
  if (pick === null || !port.isShown()) return;
  port.push(newRecordLocation(vehicleId, pick));
}
