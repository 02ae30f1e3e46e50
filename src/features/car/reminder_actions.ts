import { formatShortDate } from '../../core/format';
import { garageProvider } from '../../core/providers';
import { muteReminder, snoozeReminder, type ProviderHandle } from '../../core/reminders';
import type { ReminderAction } from '../../domain/reminder_action';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { routes } from '../../core/routes';
import type { RouteLocation } from '../../platform/router';
import type { ScreenPort } from '../../core/widgets';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';

/** Where a reminder action navigates and reports its result. */
export interface ReminderActionContext {
  readonly router: { push(to: RouteLocation): Promise<unknown> };
  readonly l10n: AppLocalizations;
  /** Shows a snack bar; null where nothing can show one. */
  readonly showSnackBar: ((message: string) => void) | null;
}

/** A screen's way of carrying out reminder actions: its pages and its snack bar. */
export function screenReminderContext(port: Pick<ScreenPort, 'push' | 'snack'>): ReminderActionContext {
  return { router: { push: (to) => port.push(to) }, l10n: appLocalizationsRu, showSnackBar: (message) => port.snack(message) };
}

/**
 * Carries out what the user chose for a reminder: record opens the node's new-record form, snooze
 * and mute store the vehicle's reminder override and say so. When the vehicle is not in the
 * garage nothing is stored, nothing is opened and nothing is reported.
 */
export async function applyReminderAction(
  context: ReminderActionContext,
  ref: ProviderHandle,
  action: ReminderAction,
  nodeCode: string,
  vehicleId: string,
): Promise<void> {
  const { showSnackBar, l10n } = context;
  switch (action) {
    case 'record': {
      const garage = await ref.read(garageProvider.future);
      if (!garage.some((vehicle) => vehicle.id === vehicleId)) return;
      // The form answers when it is closed; nothing here waits for that.
      void context.router.push(routes.recordNew({ vehicleId, nodeCode }));
      return;
    }
    case 'snooze': {
      const until = await snoozeReminder(ref, vehicleId, nodeCode);
      if (until !== null) showSnackBar?.(l10n.reminderSnoozed(formatShortDate(until)));
      return;
    }
    case 'mute': {
      if (await muteReminder(ref, vehicleId, nodeCode)) showSnackBar?.(l10n.reminderMuted);
      return;
    }
  }
}
