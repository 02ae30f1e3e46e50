/*
 * Shows a short introduction and two buttons that push routes for one car: the connection page and
 * the saved history. Both routes get the same vehicleId, so the pages open for the car whose panel
 * this is. The panel keeps no state and waits for neither page.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import HistoryIcon from '@mui/icons-material/History';
import SensorsIcon from '@mui/icons-material/Sensors';
import { Box, Button, Typography } from '@mui/material';
import { routes } from '../../core/routes';
import { useScreenPort } from '../../core/widgets';
import { servicesMessagesRu } from '../../l10n/messages/services';

const t = servicesMessagesRu;

/** The ways into the car's diagnostics: the live connection with the shop, and the saved snapshots. */
export function HomeDiagnosticsPanel({ vehicleId }: { vehicleId: string }) {
  // The result of push is dropped with void in both handlers, because nothing here depends on what
  // the opened page returns.
  const port = useScreenPort();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2.5, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <SensorsIcon color="primary" sx={{ fontSize: 52, mt: 2 }} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 2 }}>
        {t.diagnosticsIntro}
      </Typography>
      <Button variant="contained" startIcon={<BluetoothSearchingIcon />} onClick={() => void port.push(routes.serviceConnection({ vehicleId }))} sx={{ mt: 2.5 }}>
        {t.openDiagnostics}
      </Button>
      <Button variant="outlined" startIcon={<HistoryIcon />} onClick={() => void port.push(routes.obdHistory({ vehicleId }))} sx={{ mt: 1 }}>
        {t.diagnosticsHistory}
      </Button>
    </Box>
  );
}
