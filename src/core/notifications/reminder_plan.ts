// Which reminder notifications to cancel, to show now and to schedule.
import { notificationId } from './notification_ids';

const REMINDER_HOUR = 10;
const LATE_DELAY_MS = 60_000;

/** The part of a reminder that a notification shows. */
export interface NotifiedReminder {
  readonly nodeCode: string;
  readonly title: string;
  readonly reason: string;
  readonly dueDate: Date | null;
}

export interface VehicleReminders<R extends NotifiedReminder = NotifiedReminder> {
  readonly vehicleId: string;
  readonly title: string;
  /** Never empty. */
  readonly reminders: readonly R[];
}

export interface ReminderPlan<R extends NotifiedReminder = NotifiedReminder> {
  /** Kept ids that are no longer current, in their kept order. */
  cancel: number[];
  showNow: Array<{ vehicle: VehicleReminders<R>; reminder: R }>;
  schedule: Array<{ vehicle: VehicleReminders<R>; reminder: R; due: Date }>;
  ids: Set<number>;
  shown: Set<string>;
}

function reminderKey(vehicleId: string, nodeCode: string): string {
  return `${vehicleId}|${nodeCode}`;
}

/**
 * Decides which reminder notifications to cancel, to show now and to schedule. A reminder that is
 * due now is shown once, until it stops being due at some run; one due later is scheduled again
 * at every run.
 */
export function planReminders<R extends NotifiedReminder>(
  vehicles: readonly VehicleReminders<R>[],
  now: Date,
  previousIds: ReadonlySet<number>,
  previousShown: ReadonlySet<string>,
): ReminderPlan<R> {
  const plan: ReminderPlan<R> = { cancel: [], showNow: [], schedule: [], ids: new Set(), shown: new Set() };
  for (const vehicle of vehicles) {
    for (const reminder of vehicle.reminders) {
      plan.ids.add(notificationId(vehicle.vehicleId, reminder.nodeCode));
      if (reminder.dueDate !== null && now.getTime() < reminder.dueDate.getTime()) {
        plan.schedule.push({ vehicle, reminder, due: reminder.dueDate });
        continue;
      }
      const key = reminderKey(vehicle.vehicleId, reminder.nodeCode);
      plan.shown.add(key);
      if (!previousShown.has(key)) plan.showNow.push({ vehicle, reminder });
    }
  }
  plan.cancel = [...previousIds].filter((id) => !plan.ids.has(id));
  return plan;
}

/** 10:00 local time on the due day; a moment already past becomes a minute from now. */
export function reminderMoment(due: Date, now: Date): Date {
  const at = new Date(due.getFullYear(), due.getMonth(), due.getDate(), REMINDER_HOUR, 0, 0, 0);
  return at.getTime() > now.getTime() ? at : new Date(now.getTime() + LATE_DELAY_MS);
}
