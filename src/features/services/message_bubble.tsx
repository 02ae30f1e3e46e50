/*
 * Draws one chat message as a list item: its text if there is any, a chip for its file if it has
 * one, and a footer line. Whether the sender kind is 'client' decides the side, the colours and
 * whether the footer carries a read mark. The bubble keeps no state; a click on the chip hands the
 * whole message back to the parent, which reports progress through the opening prop.
 */
import ImageIcon from '@mui/icons-material/Image';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { format } from 'date-fns';
import { memo } from 'react';
import type { ServiceMessage } from '../../domain/service/service_message';
import { servicesMessagesRu } from '../../l10n/messages/services';

const t = servicesMessagesRu;

/** "05.03 09:07": the local day, month, hour and minute, no year. */
export function messageTime(createdAt: Date): string {
  // Case matters in the pattern: MM is the month and mm the minutes.
  return format(createdAt, 'dd.MM HH:mm');
}

/** The small line under a message: its time, and for the owner's own whether the shop has read it. */
export function messageFooter(message: ServiceMessage): string {
  const time = messageTime(message.createdAt);
  // Any sender kind other than 'client' gets the bare time, even when readAt is set.
  if (message.senderKind !== 'client') return time;
  // No separator is added here, so both labels have to bring their own, as in "05.03 09:07 ·
  // отправлено".
  return time + (message.readAt === null ? t.chatSent : t.chatRead);
}

/** One message: the owner's on the right in the primary container colour, the shop's on the left. */
export const MessageBubble = memo(function MessageBubble({
  message,
  opening,
  onOpenFile,
}: {
  message: ServiceMessage;
  /**
   * While true, the chip shows a spinner and is disabled, so a second click cannot ask for the
   * same file again.
   */
  opening: boolean;
  /**
   * memo compares props by identity, so a parent that passes a new function on each render makes
   * the bubble render again.
   */
  onOpenFile: (message: ServiceMessage) => void;
}) {
  const own = message.senderKind === 'client';
  // Only the exact type 'application/pdf' gets the PDF icon; every other value, null included,
  // falls back to the image icon.
  const fileIcon = message.fileMime === 'application/pdf' ? <PictureAsPdfIcon sx={{ fontSize: 18 }} /> : <ImageIcon sx={{ fontSize: 18 }} />;
  return (
    <Box
      component="li"
      sx={(theme) => ({
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: 'min(340px, 85%)',
        p: 1.5,
        borderRadius: '12px',
        listStyle: 'none',
        bgcolor: own ? theme.scheme.primaryContainer : theme.scheme.surfaceContainerHigh,
        color: own ? theme.scheme.onPrimaryContainer : theme.scheme.onSurface,
      })}
    >
      {message.body !== '' ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.body}
        </Typography>
      ) : null}
      {message.fileName !== null ? (
        <Chip
          icon={opening ? <CircularProgress size={16} /> : fileIcon}
          label={message.fileName}
          onClick={() => onOpenFile(message)}
          disabled={opening}
          variant="outlined"
          sx={{ mt: message.body !== '' ? 1 : 0, maxWidth: '100%' }}
        />
      ) : null}
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 0.5, opacity: 0.8 }}>
        {messageFooter(message)}
      </Typography>
    </Box>
  );
});
