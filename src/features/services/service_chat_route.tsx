/*
 * Turns a link id into a chat page by looking it up in the watched list of links. A failed list, a
 * list still loading and an id without an active link each end in a simple framed page; otherwise
 * the full chat screen takes over. Because the list is watched, a later change to it is judged
 * again by the same steps.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { serviceLinksProvider } from '../../core/providers';
import { BackArrow, BrandedAppBar } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useWatch } from '../../platform/container';
import { ServiceChatScreen } from './service_chat_screen';
import { servicesL10n } from './services_l10n';

const t = servicesMessagesRu;

/**
 * The frame for the states without a chat; its bar has no title, since no shop is known yet.
 */
function ChatFrame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar showBack leading={<BackArrow />} />
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The chat of one link by its id (a chat notification opens it); a revoked or unknown link has none. */
export function ServiceChatRoute({ link }: { link: string }) {
  const links = useWatch(serviceLinksProvider);
  // Shows the same line for every error, so a 503 with its own message still reads as no
  // connection.
  if (links.status === 'error') return <ChatFrame>{<Typography variant="bodyMedium">{servicesL10n.noConnection}</Typography>}</ChatFrame>;
  // Undefined means not loaded yet. An empty list is a value, so it passes on and ends in the
  // not-found text.
  if (links.value === undefined)
    return (
      <ChatFrame>
        <CircularProgress />
      </ChatFrame>
    );
  // Both conditions are needed: a revoked link can still be in the list and would match by id
  // alone.
  const found = links.value.find((candidate) => candidate.id === link && candidate.isActive);
  if (found === undefined) return <ChatFrame>{<Typography variant="bodyMedium">{t.chatNotFound}</Typography>}</ChatFrame>;
  // No car is known on this way in, so the chat does not offer to send diagnostics.
  return <ServiceChatScreen link={found} embedded={false} compact={false} vehicleId={null} />;
}
