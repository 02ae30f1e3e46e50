import type { ProviderContainer } from '../platform/container';
import { remindersProvider } from './derived_views';
import { garageProvider, notificationsProvider } from './providers';
import { refreshRemindersWith, type ReminderSource } from './reminders';
import { remindersEnabledProvider } from './storage_mode';

type ProviderReader = Pick<ProviderContainer, 'read'>;

/** What a reminder refresh reads, taken from the providers at the moment of each call. */
export function reminderSource(reader: ProviderReader): ReminderSource {
  return {
    remindersEnabled: () => reader.read(remindersEnabledProvider),
    notifications: () => reader.read(notificationsProvider.future),
    garage: () => reader.read(garageProvider.future),
    remindersOf: (vehicleId) => reader.read(remindersProvider(vehicleId).future),
  };
}

/** Brings the reminder notifications in line with every vehicle's reminders; the number planned. */
export function refreshReminders(reader: ProviderReader): Promise<number> {
  return refreshRemindersWith(reminderSource(reader));
}
