import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useContainer } from '../../platform/container';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { saveVin } from './save_vin';

const t = obdMessagesRu;

/** The adapter's line: its name and identification, either left empty when unknown. */
export function adapterLine(session: ObdSessionState): string {
  return `${session.device?.name ?? ''} · ${session.info?.version ?? ''}`;
}

/** The adapter and the car: name, protocol, battery voltage, and the VIN with what can be done with it. */
export function AdapterCard({ vehicleId, session }: { vehicleId: string; session: ObdSessionState }) {
  const act = useScreenAction();
  const container = useContainer();
  const voltage = session.info?.voltage ?? null;
  const vin = session.vin;
  return (
    <Card component="section" aria-label={t.obdAdapter} sx={{ p: 2 }}>
      <Row label={t.obdAdapter} value={adapterLine(session)} />
      <Row label={t.obdProtocol} value={session.info?.protocol.title ?? t.obdNone} />
      {voltage !== null ? <Row label={t.obdVoltage} value={t.obdVolts(voltage.toFixed(1))} /> : null}
      <Divider sx={{ my: 1.5 }} />
      <Row label={t.obdVin} value={vin ?? t.obdNoVin} mono />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button variant="outlined" sx={{ width: 'auto' }} onClick={act(() => container.read(obdSessionProvider.controller).readVin())}>
          {t.obdReadVin}
        </Button>
        {vin !== null ? (
          <Button
            variant="contained"
            onClick={act((port) => saveVin(port, container, vehicleId, vin))}
            sx={(theme) => ({ width: 'auto', bgcolor: theme.scheme.secondaryContainer, color: theme.scheme.onSecondaryContainer, '&:hover': { bgcolor: theme.scheme.secondaryContainer } })}
          >
            {t.obdVinToVehicle}
          </Button>
        ) : null}
      </Box>
    </Card>
  );
}

function Row({ label, value, mono = false }: { label: string; value: string; mono?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', py: 0.25 }}>
      <Typography variant="bodySmall" component="span" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', fontVariantNumeric: mono ? 'tabular-nums' : undefined }}>
        {value}
      </Typography>
    </Box>
  );
}
