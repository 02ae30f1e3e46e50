import type { ProviderHandle } from '../../core/reminders';
import type { ScreenPort } from '../../core/widgets';
import type { Reminder } from '../../domain/reminder';
import { applyReminderAction, screenReminderContext } from './reminder_actions';
import { reminderActionsSheet } from './reminder_actions_sheet';

/**
 * Offers the reminder's actions in a bottom sheet and carries out the one chosen, while the
 * screen is still shown. A failed write passes to the caller (the screen's action shows it).
 */
export async function showReminderActions(port: ScreenPort, handle: ProviderHandle, vehicleId: string, reminder: Reminder): Promise<void> {
  const action = await port.ask(reminderActionsSheet(reminder));
  if (action === undefined || !port.shown()) return;
  await applyReminderAction(screenReminderContext(port), handle, action, reminder.nodeCode, vehicleId);
}
