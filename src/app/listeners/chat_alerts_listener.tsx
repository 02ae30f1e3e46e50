// Keeps the chat alert poller alive while the user is signed in and synced.
import { chatNotificationsProvider } from '../../core/providers';
import { useWatch } from '../../platform/container';

export function ChatAlertsListener() {
  useWatch(chatNotificationsProvider);
  return null;
}
