/*
 * Composes the screen of a connected session from its sections and hands each the part of the
 * session it needs. The session and view come from the parent, and the sections call the model to
 * change something. Only the snapshot button acts from here, passing the session to
 * `saveSnapshot`. Sections that are memoised can skip a redraw when their own props have not
 * changed.
 */
import SaveIcon from '@mui/icons-material/Save';
import { Box, Button } from '@mui/material';
import { syncEnabledProvider } from '../../core/providers';
import { useScreenAction } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useContainer, useWatch } from '../../platform/container';
import { AdapterCard } from './adapter_card';
import { DtcSection } from './dtc_section';
import { FastModeSection } from './fast_mode_section';
import { LiveValuesGrid } from './live_values_grid';
import type { ObdScreenModel, ObdScreenView } from './obd_screen_model';
import { saveSnapshot } from './save_snapshot';
import { TelemetryTile } from './telemetry_tile';

export interface ObdDashboardProps {
  readonly vehicleId: string;
  /**
   * A new session object redraws the dashboard; the adapter card and the codes get single fields
   * of it, so their `memo` can compare those.
   */
  readonly session: ObdSessionState;
  readonly model: ObdScreenModel;
  /**
   * Only `readingDtcs` is used here; it disables the button for reading codes.
   */
  readonly view: ObdScreenView;
}

/** A ready session: the adapter and the car, the journal, the reading mode, the live values and the codes. */
export function ObdDashboard({ vehicleId, session, model, view }: ObdDashboardProps) {
  // The handler is built on each render, so a snapshot holds the session as last drawn at the
  // moment of the tap.
  const act = useScreenAction();
  const container = useContainer();
  // Watched rather than read once, so the telemetry tile appears or goes when syncing is switched.
  const synced = useWatch(syncEnabledProvider);
  return (
    <Box sx={{ px: 2, pt: 2, pb: 3, display: 'flex', flexDirection: 'column' }}>
      <AdapterCard vehicleId={vehicleId} device={session.device} info={session.info} vin={session.vin} />
      <Button variant="contained" startIcon={<SaveIcon />} onClick={act((port) => saveSnapshot(port, container, vehicleId, session))} sx={{ mt: 1.5 }}>
        {obdMessagesRu.obdSaveSnapshot}
      </Button>
      <FastModeSection session={session} model={model} />
      {synced ? <TelemetryTile vehicleId={vehicleId} /> : null}
      <LiveValuesGrid session={session} />
      <DtcSection mil={session.mil} dtcs={session.dtcs} reading={view.readingDtcs} model={model} />
    </Box>
  );
}
