import { Box } from '@mui/material';
import { useDeferredValue, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ServiceMessage } from '../../domain/service/service_message';
import { MessageBubble } from './message_bubble';

/** How many messages are drawn at a time: the newest at first, older ones as the owner scrolls up. */
export const CHAT_CHUNK = 40;

const NO_MESSAGES: readonly ServiceMessage[] = [];

/** Older messages are drawn once the list is this close to its top. */
const LOAD_OLDER_PX = 300;

/**
 * The messages in the server's order, built lazily from the end: a long chat opens at once at its
 * newest messages, and each scroll towards the top draws one more chunk above, keeping the
 * messages on screen where they were.
 */
export function ChatMessageList({
  messages: latest,
  scrollRequest,
  listRef,
  opening,
  onOpenFile,
}: {
  messages: readonly ServiceMessage[];
  scrollRequest: number;
  listRef: RefObject<HTMLDivElement | null>;
  opening: string | null;
  onOpenFile: (message: ServiceMessage) => void;
}) {
  // A new list is drawn in the background, in slices between frames, so a long chat never holds
  // the screen still while its bubbles are made.
  const messages = useDeferredValue(latest, NO_MESSAGES);
  const caughtUp = messages === latest;
  // How many of the oldest messages are not drawn; fixed once the first list arrives, so new
  // messages at the end never push drawn ones out at the top.
  const [hidden, setHidden] = useState<number | null>(null);
  if (hidden === null && messages.length > 0) setHidden(Math.max(0, messages.length - CHAT_CHUNK));
  const from = Math.min(hidden ?? Math.max(0, messages.length - CHAT_CHUNK), messages.length);
  const heightBeforeOlder = useRef<number | null>(null);

  useLayoutEffect(() => {
    const list = listRef.current;
    const before = heightBeforeOlder.current;
    if (list === null || before === null) return;
    heightBeforeOlder.current = null;
    list.scrollTop += list.scrollHeight - before;
  }, [from, listRef]);

  // A jump to the end waits until the list it was asked for is drawn.
  const scrolledFor = useRef(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || !caughtUp || scrollRequest <= scrolledFor.current) return;
    scrolledFor.current = scrollRequest;
    list.scrollTop = list.scrollHeight;
  }, [scrollRequest, caughtUp, listRef]);

  const onScroll = () => {
    const list = listRef.current;
    if (list === null || from === 0 || heightBeforeOlder.current !== null || list.scrollTop > LOAD_OLDER_PX) return;
    heightBeforeOlder.current = list.scrollHeight;
    setHidden(Math.max(0, from - CHAT_CHUNK));
  };

  return (
    <Box ref={listRef} onScroll={onScroll} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <Box component="ol" sx={{ m: 0, p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {messages.slice(from).map((message) => (
          <MessageBubble key={message.id} message={message} opening={opening === message.id} onOpenFile={onOpenFile} />
        ))}
      </Box>
    </Box>
  );
}
