import ErrorIcon from '@mui/icons-material/Error';
import SearchIcon from '@mui/icons-material/Search';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button, List, ListItem, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';

const t = obdMessagesRu;

/** The trouble codes with their kinds, the malfunction lamp, and reading them again. */
export function DtcSection({ session, reading, onRead }: { session: ObdSessionState; reading: boolean; onRead: () => void }) {
  const { mil, dtcs } = session;
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography id={headingId} variant="titleMedium" component="h2" sx={{ m: 0, flex: 1 }}>
          {t.obdCodes}
        </Typography>
        <Button startIcon={<SearchIcon sx={{ fontSize: 18 }} />} disabled={reading} onClick={onRead}>
          {t.obdReadCodes}
        </Button>
      </Box>
      {mil?.milOn ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: 'error.main' }}>
          <WarningIcon sx={{ fontSize: 18 }} />
          <Typography variant="bodySmall" component="p" sx={{ m: 0, color: 'inherit' }}>
            {t.obdMilOn}
          </Typography>
        </Box>
      ) : null}
      {mil !== null && dtcs.length === 0 ? (
        <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
          {t.obdNoCodes}
        </Typography>
      ) : (
        <List disablePadding>
          {dtcs.map((dtc) => (
            <ListItem key={`${dtc.kind}:${dtc.code}`} disableGutters>
              <ListItemIcon sx={{ color: 'error.main' }}>
                <ErrorIcon />
              </ListItemIcon>
              <ListItemText primary={dtc.code} secondary={t.obdCodeKinds[dtc.kind]} slotProps={{ primary: { variant: 'titleSmall' } }} />
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
