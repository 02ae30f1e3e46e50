import { addExactDays, addMonthsRolling, wholeDaysBetween } from './calendar_date';
import { severity, worseStatus, type NodeStatus } from './node_status';
import type { Reminder } from './reminder';
import type { ReminderOverride } from './reminder_override';
import { formatMileage } from './ru_number';
import type { ServiceNode } from './service_node';
import type { ServiceRecord } from './service_record';
import { domainMessagesRu as words } from '../l10n/messages/domain';

// The maintenance rules: per-node statuses and the reminders of one vehicle at a given moment.
// Pure functions of their arguments; linear in the number of records.

const SOON_RATIO = 0.8;
const DAYS_PER_MONTH = 30.44;
const MIN_AVERAGE_DAYS = 14;
/** Where a reminder without a due date sorts: after every real date. */
const NO_DUE_DATE = new Date(9999, 0, 1).getTime();

/** For each node code, the latest record that covers it; on equal dates the one met first. */
function latestCoveringRecords(records: readonly ServiceRecord[]): Map<string, ServiceRecord> {
  const latest = new Map<string, ServiceRecord>();
  for (const record of records) {
    for (const code of record.maintenanceNodeCodes) {
      const stored = latest.get(code);
      if (stored === undefined || record.performedOn.getTime() > stored.performedOn.getTime()) {
        latest.set(code, record);
      }
    }
  }
  return latest;
}

function statusOfRatio(ratio: number): NodeStatus {
  if (ratio >= 1) return 'overdue';
  if (ratio >= SOON_RATIO) return 'soon';
  return 'ok';
}

function nodeStatus(node: ServiceNode, record: ServiceRecord, now: Date, currentKm: number): NodeStatus {
  let byDistance: NodeStatus = 'ok';
  if (node.defaultIntervalKm !== null && record.mileageKm !== null) {
    byDistance = statusOfRatio((currentKm - record.mileageKm) / node.defaultIntervalKm);
  }
  let byTime: NodeStatus = 'ok';
  if (node.defaultIntervalMonths !== null) {
    const days = wholeDaysBetween(record.performedOn, now);
    byTime = statusOfRatio(days / DAYS_PER_MONTH / node.defaultIntervalMonths);
  }
  return worseStatus(byDistance, byTime);
}

function statusesOf(
  nodes: readonly ServiceNode[],
  now: Date,
  currentKm: number,
  latest: ReadonlyMap<string, ServiceRecord>,
): Map<string, NodeStatus> {
  const statuses = new Map<string, NodeStatus>();
  for (const node of nodes) {
    const record = latest.get(node.code);
    if (record === undefined) continue;
    if (node.defaultIntervalKm === null && node.defaultIntervalMonths === null) continue;
    statuses.set(node.code, nodeStatus(node, record, now, currentKm));
  }
  return statuses;
}

/**
 * The status of every node that has a covering record and at least one interval, in node order.
 * A node without an entry has no status at all, which is not the same as ok.
 */
export function computeNodeStatuses(
  nodes: readonly ServiceNode[],
  now: Date,
  currentKm: number,
  records: readonly ServiceRecord[],
): Map<string, NodeStatus> {
  return statusesOf(nodes, now, currentKm, latestCoveringRecords(records));
}

/**
 * Kilometres per day between the earliest and the latest record with a mileage (by date), when
 * they lie at least 14 whole days apart and the distance grew; otherwise null.
 */
export function averageKmPerDay(records: readonly ServiceRecord[]): number | null {
  let earliest: ServiceRecord | null = null;
  let latest: ServiceRecord | null = null;
  for (const record of records) {
    if (record.mileageKm === null) continue;
    const at = record.performedOn.getTime();
    // Of several records on the end dates, the earliest end keeps the first met, the latest the last.
    if (earliest === null || at < earliest.performedOn.getTime()) earliest = record;
    if (latest === null || at >= latest.performedOn.getTime()) latest = record;
  }
  if (earliest === null || latest === null || earliest === latest) return null;
  const days = wholeDaysBetween(earliest.performedOn, latest.performedOn);
  const distance = (latest.mileageKm ?? 0) - (earliest.mileageKm ?? 0);
  return days >= MIN_AVERAGE_DAYS && distance > 0 ? distance / days : null;
}

function isHidden(override: ReminderOverride | undefined, now: Date, currentKm: number): boolean {
  if (override === undefined) return false;
  if (override.muted) return true;
  if (override.until === null && override.untilKm === null) return false;
  const beforeDate = override.until === null || now.getTime() < override.until.getTime();
  const belowKm = override.untilKm === null || currentKm < override.untilKm;
  return beforeDate && belowKm;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function reasonText(status: 'soon' | 'overdue', dueDate: Date | null, now: Date, remaining: number | null): string {
  if (status === 'overdue') {
    if (remaining !== null && remaining < 0) return words.reminderOverdueBy(formatMileage(-remaining));
    if (dueDate === null) return words.reminderDue;
    const days = wholeDaysBetween(dueDate, now);
    return days <= 0 ? words.reminderDue : words.reminderOverdueDays(days);
  }
  if (remaining !== null && remaining >= 0) return words.reminderRemaining(formatMileage(remaining));
  if (dueDate === null) return words.reminderSoon;
  return words.reminderDueOn(`${dueDate.getDate()}.${String(dueDate.getMonth() + 1).padStart(2, '0')}`);
}

function earlier(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  if (b === null) return a;
  return b.getTime() < a.getTime() ? b : a;
}

/**
 * The vehicle's due reminders: nodes that are soon or overdue and neither muted nor snoozed,
 * worst first, then by due date (none last); equal ones keep node order.
 */
export function computeReminders(
  nodes: readonly ServiceNode[],
  now: Date,
  currentKm: number,
  overrides: ReadonlyMap<string, ReminderOverride>,
  records: readonly ServiceRecord[],
): Reminder[] {
  const latest = latestCoveringRecords(records);
  const statuses = statusesOf(nodes, now, currentKm, latest);
  if (statuses.size === 0) return [];
  const average = averageKmPerDay(records);
  const reminders: Reminder[] = [];
  for (const node of nodes) {
    const status = statuses.get(node.code);
    const record = latest.get(node.code);
    if (status === undefined || status === 'ok' || record === undefined) continue;
    if (isHidden(overrides.get(node.code), now, currentKm)) continue;

    let remaining: number | null = null;
    let dueByKm: Date | null = null;
    if (node.defaultIntervalKm !== null && record.mileageKm !== null) {
      remaining = record.mileageKm + node.defaultIntervalKm - currentKm;
      if (average !== null && average > 0) dueByKm = addExactDays(now, roundHalfAway(remaining / average));
    }
    const dueByTime =
      node.defaultIntervalMonths === null ? null : addMonthsRolling(record.performedOn, node.defaultIntervalMonths);
    const dueDate = earlier(dueByKm, dueByTime);
    reminders.push({
      nodeCode: node.code,
      title: node.titleRu,
      status,
      reason: reasonText(status, dueDate, now, remaining),
      dueDate,
      lastKm: record.mileageKm,
      intervalKm: node.defaultIntervalKm,
      nextDueKm: record.mileageKm !== null && node.defaultIntervalKm !== null ? record.mileageKm + node.defaultIntervalKm : null,
    });
  }
  const dueKey = (r: Reminder) => r.dueDate?.getTime() ?? NO_DUE_DATE;
  return reminders.sort((a, b) => severity(b.status) - severity(a.status) || dueKey(a) - dueKey(b));
}
