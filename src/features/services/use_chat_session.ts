import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { serviceRepositoryProvider } from '../../core/providers';
import { useScreenPort, type ScreenPort } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, type ProviderContainer } from '../../platform/container';
import { fileOpenerProvider } from '../../platform/file_opener/file_opener_provider';
import { filePickerProvider } from '../../platform/file_picker/file_picker_provider';
import { filesProvider } from '../../platform/files/files_provider';
import { askToProceed } from './ask_to_proceed';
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

function chatSession(container: ProviderContainer, port: ScreenPort, linkId: () => string, list: { readonly current: HTMLElement | null }): ChatSession {
  return new ChatSession({
    repository: container.read(serviceRepositoryProvider),
    linkId,
    isNearEnd: () => nearEnd(list.current),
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
  const currentLink = useRef(linkId);
  useEffect(() => {
    currentLink.current = linkId;
  }, [linkId]);
  const [session] = useState(() => chatSession(container, port, () => currentLink.current, list));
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
