import AttachFileIcon from '@mui/icons-material/AttachFile';
import SendIcon from '@mui/icons-material/Send';
import { Box, Chip, IconButton, TextField, Tooltip } from '@mui/material';
import { SmallSpinner } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import type { ChatSession, ChatState } from './chat_session';

const t = servicesMessagesRu;

const GROWING_TEXT = { fieldSizing: 'content', maxHeight: '6em', resize: 'none', overflowY: 'auto' } as const;

/** The longest message the input takes. */
export const CHAT_MESSAGE_MAX = 4000;

/** The picked file, the attach button, the input and the send button; attaching and sending wait while a send runs. */
export function ChatInputRow({ session, state }: { session: ChatSession; state: ChatState }) {
  const { sending, picked, input } = state;
  return (
    <Box sx={{ px: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', flexShrink: 0 }}>
      {picked !== null ? (
        <Chip
          icon={<AttachFileIcon sx={{ fontSize: 18 }} />}
          label={picked.name}
          onDelete={sending ? undefined : () => session.dropPicked()}
          sx={{ mb: 0.5, ml: 0.5, maxWidth: 'calc(100% - 8px)' }}
        />
      ) : null}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        <Tooltip title={t.chatAttach}>
          <span>
            <IconButton aria-label={t.chatAttach} disabled={sending} onClick={() => void session.pickAttachment()}>
              <AttachFileIcon />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          value={input}
          onChange={(event) => session.setInput(event.target.value)}
          placeholder={t.chatInputHint}
          size="small"
          fullWidth
          slotProps={{
            // A plain text area that grows with its text up to four lines, by the browser's own
            // sizing: the toolkit's measuring one lays the whole page out again on every change.
            input: { inputComponent: 'textarea' },
            htmlInput: { rows: 1, maxLength: CHAT_MESSAGE_MAX, autoCapitalize: 'none', 'aria-label': t.chatInputHint, enterKeyHint: 'enter', style: GROWING_TEXT },
          }}
        />
        <Tooltip title={t.chatSend}>
          <span>
            <IconButton
              aria-label={t.chatSend}
              disabled={sending}
              onClick={() => void session.send()}
              sx={(theme) => ({ bgcolor: theme.scheme.primary, color: theme.scheme.onPrimary, '&:hover': { bgcolor: theme.scheme.primary } })}
            >
              {sending ? <SmallSpinner size={18} color="inherit" /> : <SendIcon />}
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>
  );
}
