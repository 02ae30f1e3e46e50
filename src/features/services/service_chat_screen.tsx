/*
 * Lays out the chat with one shop: message area, error line, ready-made texts and input row. The
 * session from useChatSession does the work; the screen draws its state and passes clicks and
 * chosen texts back to it. The same column is returned bare when embedded, or wrapped in a
 * full-height page with a bar. An error appears in one place at a time: in the message area when
 * there are no messages, below the list when there are some.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRef } from 'react';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { ChatInputRow } from './chat_input_row';
import { ChatMessageList } from './chat_message_list';
import { ChatQuickTexts } from './chat_quick_texts';
import type { ChatState } from './chat_session';
import { CenteredMessage } from './centered_message';
import { useChatSession } from './use_chat_session';

const t = servicesMessagesRu;

export interface ServiceChatScreenProps {
  readonly link: ServiceLink;
  /** Inside another page: no page frame of its own. */
  readonly embedded: boolean;
  /** Without the intro line and the ready-made texts (a short screen). */
  readonly compact: boolean;
  /** The car the chat is about: offers sending its diagnostics. */
  readonly vehicleId: string | null;
}

/** The chat with a linked shop: its messages, read again every 10 s, and the owner's reply with one file. */
export function ServiceChatScreen({ link, embedded, compact, vehicleId }: ServiceChatScreenProps) {
  // Shared by the hook and the message list, which attaches it to its element; null while the list
  // is not shown.
  const list = useRef<HTMLDivElement>(null);
  const { session, state } = useChatSession(link.id, list);
  const column = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {compact ? null : (
        <Typography variant="bodySmall" component="p" sx={{ m: 0, mx: 2, mt: 1, textAlign: 'center' }}>
          {t.chatIntro}
        </Typography>
      )}
      <MessageArea state={state} list={list} onOpenFile={(message) => void session.openAttachment(message)} />
      {state.error !== null && state.messages.length > 0 ? (
        <Typography variant="bodySmall" color="error" role="alert" sx={{ mx: 2 }}>
          {state.error}
        </Typography>
      ) : null}
      {compact ? null : <ChatQuickTexts vehicleId={vehicleId} onText={(text) => session.setInput(text)} />}
      <ChatInputRow session={session} state={state} />
    </Box>
  );
  // The surrounding page must be a flex column with a bounded height, or the column cannot stretch
  // and leave the scrolling to the list.
  if (embedded) return column;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={link.service.name} showBack leading={<BackArrow />} />
      {column}
    </Box>
  );
}

/**
 * Picks one of three views. Loading comes first, so neither the empty text nor an error shows
 * during it. The callback type is taken from ChatMessageList, so the two cannot drift apart.
 */
function MessageArea({ state, list, onOpenFile }: { state: ChatState; list: React.RefObject<HTMLDivElement | null>; onOpenFile: Parameters<typeof ChatMessageList>[0]['onOpenFile'] }) {
  if (state.loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // With no messages, a failed load shows its error here and a successful one shows the empty
  // text.
  if (state.messages.length === 0) return <CenteredMessage text={state.error ?? t.chatEmpty} />;
  return <ChatMessageList messages={state.messages} scrollRequest={state.scrollRequest} listRef={list} opening={state.opening} onOpenFile={onOpenFile} />;
}
