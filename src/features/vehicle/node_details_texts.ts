import { formatMileage, formatShortDate } from '../../core/format';
import type { ReminderOverride } from '../../domain/reminder_override';
import type { ServiceNode } from '../../domain/service_node';
import type { ServiceRecord } from '../../domain/service_record';
import { carMessagesRu } from '../../l10n/messages/car';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { nodeIntervalLine } from './node_interval_line';

/** The record done last; of records of the same day, the one later in the list. */
export function latestRecord(records: readonly ServiceRecord[]): ServiceRecord | null {
  let latest: ServiceRecord | null = null;
  for (const record of records) {
    if (latest === null || record.performedOn.getTime() >= latest.performedOn.getTime()) latest = record;
  }
  return latest;
}

/** The heading of a node: its Russian title, or the code of a node missing from the catalogue. */
export function nodeDetailsTitle(node: ServiceNode | null, code: string): string {
  return node?.titleRu ?? code;
}

/**
 * The line under a node's heading: when it was serviced last (with the mileage when the record
 * has one), or that it never was, and its interval. `records` is null while they load or after
 * they failed.
 */
export function nodeDetailsSubtitle(node: ServiceNode | null, records: readonly ServiceRecord[] | null): string {
  const latest = records === null ? null : latestRecord(records);
  const parts: string[] = [];
  if (latest === null) {
    parts.push(vehicleMessagesRu.nodeDetails.neverServiced);
  } else {
    parts.push(carMessagesRu.nodeServicedOn(formatShortDate(latest.performedOn)));
    if (latest.mileageKm !== null) parts.push(formatMileage(latest.mileageKm));
  }
  const interval = nodeIntervalLine(node);
  if (interval !== null) parts.push(interval);
  return parts.join(' · ');
}

/** The line of a related node: its last service day, or that it never was serviced. */
export function relatedNodeSubtitle(records: readonly ServiceRecord[] | null): string {
  const latest = records === null ? null : latestRecord(records);
  return latest === null ? vehicleMessagesRu.nodeDetails.neverServiced : carMessagesRu.nodeServicedOn(formatShortDate(latest.performedOn));
}

/** What the override row says: reminders switched off, or snoozed until a day (today without one). */
export function reminderOverrideText(override: ReminderOverride, today: Date): string {
  if (override.muted) return vehicleMessagesRu.nodeDetails.remindersMuted;
  return carMessagesRu.reminderSnoozedRow(formatShortDate(override.until ?? today));
}
