/*
 * Lays out one shop for one car: an optional header, the contact card, a two-way tab switch, a box
 * of fixed height with both tab panels, and an optional footer. The local tab state decides which
 * panel is visible, while both stay mounted. The onBack prop picks the form: a function brings the
 * header, null brings the footer, never both.
 */
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import SensorsIcon from '@mui/icons-material/Sensors';
import { Box, ToggleButton, ToggleButtonGroup, useMediaQuery } from '@mui/material';
import { useState } from 'react';
import type { ServiceLink } from '../../domain/service/service_link';
import type { Vehicle } from '../../domain/vehicle';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { HomeDiagnosticsPanel } from './home_diagnostics_panel';
import { HomePageFooter, HomePanelHeader } from './home_shop_actions';
import { ServiceChatScreen } from './service_chat_screen';
import { ServiceCommunicationCard } from './service_communication_card';

const t = servicesMessagesRu;

/** Height of the box that holds the chat and the diagnostics tab. */
const TAB_BOX_PX = 420;

/**
 * Labels keep their own letter case instead of the button default, and stay on one line.
 */
const TAB_SX = { gap: 0.75, px: 1, textTransform: 'none', whiteSpace: 'nowrap' } as const;

/** A screen shorter than this shows the chat without its intro line and ready-made texts. */
export const COMPACT_CHAT_QUERY = '(max-height: 699.98px)';

/** The car's default shop: its contacts, and the chat and diagnostics as two tabs that both stay alive. */
export function HomeShopView({ vehicle, link, onBack }: { vehicle: Vehicle; link: ServiceLink; onBack: (() => void) | null }) {
  // An exclusive toggle group reports null when the selected button is pressed again. The change
  // handler ignores that null, so one tab is selected at any time.
  const [tab, setTab] = useState<'chat' | 'diagnostics'>('chat');
  // A window 699 px high matches and gets the compact chat; one 700 px high does not.
  const compactChat = useMediaQuery(COMPACT_CHAT_QUERY);
  // The chat panel sets display itself, because its flex layout would override the hidden
  // attribute; the diagnostics panel sets no display and hidden is enough. Both are laid over the
  // same box, so switching tabs does not move what lies below.
  return (
    <Box sx={{ overflowY: 'auto' }}>
      {onBack !== null ? <HomePanelHeader vehicle={vehicle} onBack={onBack} /> : null}
      <Box sx={{ px: 2, pt: 0.5 }}>
        <ServiceCommunicationCard link={link} compact />
      </Box>
      <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
        <ToggleButtonGroup exclusive fullWidth size="small" color="primary" value={tab} onChange={(_event, next: 'chat' | 'diagnostics' | null) => next !== null && setTab(next)}>
          <ToggleButton value="chat" sx={TAB_SX}>
            <ChatBubbleOutlineIcon sx={{ fontSize: 18 }} />
            {t.tabChat}
          </ToggleButton>
          <ToggleButton value="diagnostics" sx={TAB_SX}>
            <SensorsIcon sx={{ fontSize: 18 }} />
            {t.tabDiagnostics}
          </ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ height: TAB_BOX_PX, position: 'relative' }}>
        <Box role="tabpanel" hidden={tab !== 'chat'} sx={{ position: 'absolute', inset: 0, display: tab === 'chat' ? 'flex' : 'none', flexDirection: 'column' }}>
          <ServiceChatScreen link={link} embedded compact={compactChat} vehicleId={vehicle.id} />
        </Box>
        <Box role="tabpanel" hidden={tab !== 'diagnostics'} sx={{ position: 'absolute', inset: 0 }}>
          <HomeDiagnosticsPanel vehicleId={vehicle.id} />
        </Box>
      </Box>
      {onBack === null ? <HomePageFooter vehicle={vehicle} /> : null}
    </Box>
  );
}
