/*
 * Shows a card of rows about the connected adapter and the car, with a button that reads the VIN
 * and, once one is known, a button that stores it for the vehicle. The data comes in as props, and
 * the card keeps no state of its own. Reading goes through the session controller taken from the
 * container, so a new VIN can reach the card only as a changed `vin` prop. Storing hands the VIN
 * currently shown to `saveVin`, together with the container and the vehicle id. Both handlers are
 * wrapped by `useScreenAction`.
 */
import { Box, Button, Card, Divider, Typography } from '@mui/material';
import { memo } from 'react';
import { useScreenAction } from '../../core/widgets';
import type { Elm327Info } from '../../domain/obd/elm327_info';
import type { ObdDevice } from '../../domain/obd/obd_transport';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useContainer } from '../../platform/container';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { saveVin } from './save_vin';

/**
 * Shared by every label in the card, so the component never looks its texts up during a render.
 */
const t = obdMessagesRu;

export interface AdapterCardProps {
  readonly vehicleId: string;
  /**
   * Null leaves the name half of the adapter line empty; the rest of the card is still drawn.
   */
  readonly device: ObdDevice | null;
  readonly info: Elm327Info | null;
  /**
   * Null puts the "no VIN" text in the row and removes the button that stores it, so `saveVin` is
   * never called with null from here.
   */
  readonly vin: string | null;
}

/** The adapter's line: its name and identification, either left empty when unknown. */
export function adapterLine(device: ObdDevice | null, info: Elm327Info | null): string {
  // The separator stays even when a half is missing: a device "Demo" with version "ELM327 v1.5"
  // gives "Demo · ELM327 v1.5", and without info the line ends after the dot.
  return `${device?.name ?? ''} · ${info?.version ?? ''}`;
}

/**
 * The adapter and the car: name, protocol, battery voltage, and the VIN with what can be done with it.
 * Drawn again only when one of them changes, not with every reading.
 */
export const AdapterCard = memo(function AdapterCard({ vehicleId, device, info, vin }: AdapterCardProps) {
  const act = useScreenAction();
  const container = useContainer();
  // Folds "no info" and "info without a voltage" into one null, so a single check hides the row.
  // The test is against null, so a reading of 0 would still be shown, as 0.0.
  const voltage = info?.voltage ?? null;
  return (
    <Card component="section" aria-label={t.obdAdapter} sx={{ p: 2 }}>
      <Row label={t.obdAdapter} value={adapterLine(device, info)} />
      <Row label={t.obdProtocol} value={info?.protocol.title ?? t.obdNone} />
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
});

/**
 * The label has a fixed width of 110 pixels so that the values of all rows start at one edge.
 * `minWidth: 0` with `overflowWrap` lets a long unbroken value such as a VIN wrap instead of
 * widening the card. `mono` only asks for digits of equal width; the font stays the same.
 */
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
