/*
 * Shows the reminders switch and carries out its two directions. The switch displays the watched
 * provider value, so it follows what switchReminders stores and not the tap itself. A refused
 * permission therefore leaves it off, with an error message as the only result.
 */
import NotificationsIcon from '@mui/icons-material/Notifications';
import { notificationsProvider } from '../../core/providers';
import { refreshReminders } from '../../core/reminders';
import { remindersEnabledProvider } from '../../core/storage_mode';
import { SectionTitle, SwitchTile, useScreenAction, type ScreenPort } from '../../core/widgets';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useContainer, useWatch, type ProviderContainer } from '../../platform/container';

/**
 * Off cancels every reminder notification before storing; on asks for the notification
 * permission first and then plans the reminders, saying how many.
 */
export async function switchReminders(port: ScreenPort, container: ProviderContainer, l10n: AppLocalizations, on: boolean): Promise<void> {
  const notifications = await container.read(notificationsProvider.future);
  if (!on) {
    // If cancelling throws, the stored setting stays on, so it does not claim to be off while old
    // notifications may remain.
    await notifications.cancelAll();
    await container.read(remindersEnabledProvider.controller).set(false);
    return;
  }
  if (!(await notifications.requestPermission())) {
    port.snack(l10n.notificationsDenied, { error: true });
    return;
  }
  // Stored before the refresh, so the setting already reads true while the reminders are being
  // planned. A switch to off can then take effect during a slow refresh, and the message reports
  // the count the refresh finally returns.
  await container.read(remindersEnabledProvider.controller).set(true);
  port.snack(l10n.remindersScheduled(await refreshReminders(container)));
}

export function RemindersSection() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const act = useScreenAction();
  const on = useWatch(remindersEnabledProvider);
  return (
    <>
      <SectionTitle title={l10n.remindersSection} icon={<NotificationsIcon />} />
      <SwitchTile
        title={l10n.remindersSwitch}
        subtitle={l10n.remindersHint}
        checked={on}
        onChange={act((port, next: boolean) => switchReminders(port, container, l10n, next))}
      />
    </>
  );
}
