/*
 * Shows the telemetry state as a switch row and passes OBD session states on to the telemetry
 * controller. Control runs one way: a tap starts or stops the controller, and the row changes when
 * the watched telemetry state does. The tile holds no on/off state of its own, so it cannot
 * disagree with the provider.
 */
import SensorsIcon from '@mui/icons-material/Sensors';
import { Card, ListItemButton, ListItemIcon, ListItemText, Switch } from '@mui/material';
import { memo } from 'react';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { telemetryProvider } from '../../core/telemetry/telemetry_providers';
import type { TelemetryState } from '../../core/telemetry/telemetry_state';
import { useScreenAction } from '../../core/widgets';
import { commonMessagesRu } from '../../l10n/messages/common';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useContainer, useListen, useWatch } from '../../platform/container';
import { chooseTelemetryService } from '../services/service_picker';

const t = obdMessagesRu;

/** The tile's subtitle: what the shop sees, or why it sees nothing. */
export function telemetrySubtitle(state: TelemetryState): { text: string; error: boolean } {
  // The error flag decides the subtitle's colour and is true for the error status alone.
  switch (state.status) {
    case 'off':
      return { text: t.obdTelemetryOff, error: false };
    case 'starting':
      return { text: t.obdTelemetryStarting, error: false };
    case 'live':
      return { text: neighbourAreasMessagesRu.obdTelemetryLive(state.serviceName ?? '', state.frames), error: false };
    case 'error':
      // A state without its own error text falls back to the general no-connection message.
      return { text: state.error ?? commonMessagesRu.noConnection, error: true };
  }
}

/** Streams the session's values to a shop while it is on; every session state goes to the telemetry while the tile is shown. */
export const TelemetryTile = memo(function TelemetryTile({ vehicleId }: { vehicleId: string }) {
  const act = useScreenAction();
  const container = useContainer();
  const telemetry = useWatch(telemetryProvider);
  // Listening, unlike watching, passes session states on without making them a reason to draw the
  // tile again.
  useListen(obdSessionProvider, (_previous, next) => container.read(telemetryProvider.controller).onObdState(next));
  // Starting counts as on, so a tap during a slow start stops it instead of starting a second
  // time. After an error the switch is off, and a tap tries again.
  const on = telemetry.status === 'starting' || telemetry.status === 'live';
  const subtitle = telemetrySubtitle(telemetry);
  const toggle = act(async (port) => {
    const controller = container.read(telemetryProvider.controller);
    if (on) return controller.stop();
    // The choice may end with null, in which case nothing is started and the switch stays off.
    const serviceId = await chooseTelemetryService(port, container, vehicleId);
    if (serviceId !== null) await controller.start(serviceId, vehicleId);
  });
  // The whole row is the switch for keyboard and screen reader. The Switch inside merely mirrors
  // it: it is out of the tab order and hidden from assistive technology, so the control is not
  // announced twice.
  return (
    <Card sx={{ mt: 2 }}>
      <ListItemButton role="switch" aria-checked={on} aria-label={t.obdTelemetryTitle} onClick={toggle}>
        <ListItemIcon sx={{ color: telemetry.status === 'live' ? 'primary.main' : undefined }}>
          <SensorsIcon />
        </ListItemIcon>
        <ListItemText
          primary={t.obdTelemetryTitle}
          secondary={subtitle.text}
          slotProps={{ secondary: { role: 'status', variant: 'bodySmall', sx: subtitle.error ? { color: 'error.main' } : undefined } }}
        />
        <Switch edge="end" checked={on} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
      </ListItemButton>
    </Card>
  );
});
