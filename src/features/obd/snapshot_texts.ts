import { formatMileage } from '../../core/format';
import { obdPidByCode } from '../../domain/obd/obd_pids';
import type { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { ObdValue } from '../../domain/obd/obd_value';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';

const t = obdMessagesRu;

/** A snapshot in one line: the odometer, how many codes, the voltage; each only when it is there. */
export function snapshotSubtitle(snapshot: ObdSnapshot): string {
  const parts: string[] = [];
  if (snapshot.odometerKm !== null) parts.push(formatMileage(snapshot.odometerKm));
  parts.push(snapshot.dtcs.length > 0 ? neighbourAreasMessagesRu.obdDtcCount(snapshot.dtcs.length) : t.obdNoCodes);
  if (snapshot.voltage !== null) parts.push(t.obdVolts(snapshot.voltage.toFixed(1)));
  return parts.join(' · ');
}

/**
 * What an opened snapshot lists, label and value: the VIN, adapter and protocol when known, every
 * stored value the catalogue still knows (written as the catalogue writes it), then each code.
 */
export function snapshotLines(snapshot: ObdSnapshot): Array<readonly [label: string, value: string]> {
  const lines: Array<readonly [string, string]> = [];
  if (snapshot.vin !== null) lines.push([t.obdVin, snapshot.vin]);
  if (snapshot.adapter !== null) lines.push([t.obdAdapter, snapshot.adapter]);
  if (snapshot.protocol !== null) lines.push([t.obdProtocol, snapshot.protocol]);
  for (const [key, value] of snapshot.values) {
    const row = obdPidByCode.get(key);
    if (row !== undefined) lines.push([row.title, new ObdValue(row, value).text]);
  }
  for (const dtc of snapshot.dtcs) lines.push([t.obdCodes, dtc.code]);
  return lines;
}
