import { fileOpenerProvider, filePickerProvider, filesProvider } from '../../core/providers';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { serviceRepositoryProvider } from '../../core/providers';
import { askToProceed, useScreenPort, type ScreenPort } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { markChatSeen } from './chat_read_marks';
import { CHAT_FILE_TYPES, ChatSession, type ChatState } from './chat_session';
import { servicesL10n } from './services_l10n';

const t = servicesMessagesRu;

/** Whether a list is within this distance of its end: a reload then keeps it at the end. */
const NEAR_END_PX = 100;

/** Whether the list is near its end; a list that is not shown counts as at its end. */
export function nearEnd(list: HTMLElement | null): boolean {
  return list === null || list.scrollHeight - list.clientHeight - list.scrollTop < NEAR_END_PX;
}

/** The link the chat is on and where its message list is on the page, as the page last said. */
class ChatPlace {
  private list: () => HTMLElement | null = () => null;

  constructor(private link: string) {}

  follow(link: string, list: () => HTMLElement | null): void {
    this.link = link;
    this.list = list;
  }

  linkId(): string {
    return this.link;
  }

  element(): HTMLElement | null {
    return this.list();
  }
}

function chatSession(container: ProviderContainer, port: ScreenPort, place: ChatPlace): ChatSession {
  return new ChatSession({
    repository: container.read(serviceRepositoryProvider),
    linkId: () => place.linkId(),
    isNearEnd: () => nearEnd(place.element()),
    pickFile: async () => (await container.read(filePickerProvider.future)).pickFile(CHAT_FILE_TYPES),
    files: () => container.read(filesProvider.future),
    opener: () => container.read(fileOpenerProvider.future),
    askSave: (fileName) => askToProceed(port, t.chatFileSaveTitle, t.chatFileSaveText(fileName), servicesL10n.save),
    tell: (text, options) => port.snack(text, options),
    onLoaded: (id) => markChatSeen(container, id),
  });
}

/**
 * The chat of a link for as long as the component lives: polling runs while it is mounted, and a
 * change of link is followed from the next load. `list` is the message list's scroll box.
 */
export function useChatSession(linkId: string, list: { readonly current: HTMLElement | null }): { session: ChatSession; state: ChatState } {
  const container = useContainer();
  const port = useScreenPort();
  const [{ session, place }] = useState(() => {
    const chat = new ChatPlace(linkId);
    return { session: chatSession(container, port, chat), place: chat };
  });
  useEffect(() => place.follow(linkId, () => list.current), [place, linkId, list]);
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);
  const state = useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.state,
  );
  return { session, state };
}
