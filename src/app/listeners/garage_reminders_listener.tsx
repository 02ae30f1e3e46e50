// When the garage first has a list, the reminder notifications are brought up to date.
import { garageProvider } from '../../core/providers';
import { useContainer, useListen } from '../../platform/container';
import { gotFirstValue } from './got_first_value';

export function GarageRemindersListener() {
  const container = useContainer();
  useListen(garageProvider, (previous, next) => {
    if (!gotFirstValue(previous, next)) return;
    import('../../core/reminders')
      .then(({ refreshReminders }) => refreshReminders(container))
      .catch((error: unknown) => console.warn('reminder refresh failed:', error));
  });
  return null;
}
