import { Box, Chip } from '@mui/material';
import { routes } from '../../core/routes';
import { useScreenPort } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';

const t = servicesMessagesRu;

/** Ready-made first lines put into the input (never sent by themselves), and the way to the car's diagnostics. */
export function ChatQuickTexts({ onText, vehicleId }: { onText: (text: string) => void; vehicleId: string | null }) {
  const port = useScreenPort();
  return (
    <Box sx={{ height: 44, display: 'flex', alignItems: 'center', gap: '6px', px: 1.5, overflowX: 'auto', flexShrink: 0, '&::-webkit-scrollbar': { display: 'none' } }}>
      <Chip label={t.chatBook} onClick={() => onText(t.chatBookText)} />
      <Chip label={t.chatAskPrice} onClick={() => onText(t.chatAskPriceText)} />
      {vehicleId !== null ? <Chip label={t.chatSendDiagnostics} onClick={() => void port.push(routes.obd({ vehicleId }))} /> : null}
    </Box>
  );
}
