import { chatUnreadCountsProvider, notificationsProvider } from '../../core/providers';
import type { ProviderContainer } from '../../platform/container';

/** The owner has seen the link's chat: its unread count is 0, and its notification leaves the tray. */
export function markChatSeen(container: ProviderContainer, linkId: string): void {
  const counts = container.read(chatUnreadCountsProvider.controller);
  if (counts.state.get(linkId) !== 0) counts.state = new Map(counts.state).set(linkId, 0);
  void cancelChatNotification(container, linkId);
}

async function cancelChatNotification(container: ProviderContainer, linkId: string): Promise<void> {
  try {
    await (await container.read(notificationsProvider.future)).cancelChat(linkId);
  } catch (error) {
    // The tray keeps a stale entry at worst; the next visit tries again.
    console.debug('chat notification not cancelled', error instanceof Error ? error.name : String(error));
  }
}
