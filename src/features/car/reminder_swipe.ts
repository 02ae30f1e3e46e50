import { failureText } from '../../core/widgets/use_screen_action';

// The reminder row slides toward its start to show its actions, and further to be swiped away,
// which snoozes the reminder.

/** The share of the row's width that the action pane takes. */
export const REMINDER_PANE_FRACTION = 0.6;
/** The share of the row's width past which a released drag swipes the row away. */
export const REMINDER_DISMISS_FRACTION = 0.75;
/** How long the row takes to slide out, and again to close up. */
export const REMINDER_DISMISS_MS = 300;

export type ReminderSwipeRelease = 'closed' | 'pane' | 'dismissed';

/** The width of the action pane of a row. */
export function reminderPaneWidth(rowWidth: number): number {
  return rowWidth * REMINDER_PANE_FRACTION;
}

/**
 * Where a row settles when the drag is let go, `dragged` being how far it was pulled toward its
 * start: swiped away from three quarters of its width on, the pane open from half the pane's
 * width on, closed otherwise (also when pulled the other way, where there is nothing).
 */
export function reminderSwipeRelease(dragged: number, rowWidth: number): ReminderSwipeRelease {
  if (!(rowWidth > 0) || !(dragged > 0)) return 'closed';
  const share = dragged / rowWidth;
  if (share >= REMINDER_DISMISS_FRACTION) return 'dismissed';
  if (share >= REMINDER_PANE_FRACTION / 2) return 'pane';
  return 'closed';
}

/** What the row does around the snooze of a swipe-away. */
export interface SwipeAwayRow {
  /** Hides the row at once. */
  hide(): void;
  /** Shows the row again. */
  restore(): void;
  snooze(): Promise<void>;
  showError(message: string): void;
}

/**
 * Hides a swiped-away row and snoozes its reminder. When the snooze fails the row comes back and
 * the failure is shown, so a reminder is never hidden without being snoozed. Never rejects: the
 * row starts it and does not wait.
 */
export async function snoozeSwipedAway(row: SwipeAwayRow): Promise<void> {
  row.hide();
  try {
    await row.snooze();
  } catch (error) {
    row.restore();
    row.showError(failureText(error));
  }
}
