/*
 * Chooses one of three bodies by the session's status: the dashboard when it is ready, the
 * progress view while it is busy, the device picker otherwise. The session is the application's
 * own and is watched here, while the screen model carries out the actions and its view holds the
 * search state. A tap on a device therefore only calls the model; the change of status that
 * follows is what brings the next body.
 */
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import HistoryIcon from '@mui/icons-material/History';
import { Box, IconButton } from '@mui/material';
import { memo } from 'react';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { routes } from '../../core/routes';
import { BackArrow, BrandedAppBar, useScreenAction } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { DevicePicker } from './device_picker';
import { ObdDashboard } from './obd_dashboard';
import { ObdProgressView } from './obd_progress_view';
import type { ObdScreenModel, ObdScreenView } from './obd_screen_model';
import { useObdScreenModel } from './use_obd_screen_model';

const t = obdMessagesRu;

/** The car's diagnostics: find and connect an adapter, then its dashboard while the session is ready. */
export function ObdScreen({ vehicleId }: { vehicleId: string }) {
  const session = useWatch(obdSessionProvider);
  const { model, view } = useObdScreenModel();
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <ObdTopBar vehicleId={vehicleId} connected={connected(session)} model={model} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <ObdBody vehicleId={vehicleId} session={session} model={model} view={view} />
      </Box>
    </Box>
  );
}

/** The title, the history and, while a session is open, disconnecting; not drawn again with every reading. */
const ObdTopBar = memo(function ObdTopBar({ vehicleId, connected, model }: { vehicleId: string; connected: boolean; model: ObdScreenModel }) {
  // The memo compares props shallowly, so the bar takes a boolean and not the session: a new
  // reading changes the session but leaves this value the same. It also depends on the model
  // staying the same object between renders.
  return (
    <BrandedAppBar
      title={t.obdTitle}
      showBack
      leading={<BackArrow />}
      actions={[<HistoryAction key="history" vehicleId={vehicleId} />, ...(connected ? [<DisconnectAction key="disconnect" model={model} />] : [])]}
    />
  );
});

/** Whether the top bar offers to disconnect: a session that is open or being opened. */
function connected(session: ObdSessionState): boolean {
  // Busy sessions count too, so during an attempt this button stands beside the cancel button of
  // the progress view; both call the model's disconnect.
  return session.status === 'ready' || session.isBusy;
}

function ObdBody({ vehicleId, session, model, view }: { vehicleId: string; session: ObdSessionState; model: ObdScreenModel; view: ObdScreenView }) {
  const act = useScreenAction();
  if (session.status === 'ready') return <ObdDashboard vehicleId={vehicleId} session={session} model={model} view={view} />;
  if (session.isBusy) return <ObdProgressView session={session} onCancel={act(() => model.disconnect())} />;
  // Reached when idle and also after a failed attempt, which is why the picker gets the session:
  // the failure is shown together with the lists. The wrapped handler receives the screen port
  // first and the tapped device second.
  return <DevicePicker session={session} view={view} onConnect={act((_port, device) => model.connect(device))} onSearch={act(() => model.startScan())} />;
}

function HistoryAction({ vehicleId }: { vehicleId: string }) {
  const router = useRouter();
  return (
    <IconButton aria-label={t.obdHistoryTitle} title={t.obdHistoryTitle} onClick={() => void router.push(routes.obdHistory({ vehicleId }))}>
      <HistoryIcon />
    </IconButton>
  );
}

function DisconnectAction({ model }: { model: ObdScreenModel }) {
  const act = useScreenAction();
  // Disconnecting also starts a new search while the screen is open, so the picker that replaces
  // the dashboard needs no extra tap.
  return (
    <IconButton aria-label={t.obdDisconnect} title={t.obdDisconnect} onClick={act(() => model.disconnect())}>
      <BluetoothDisabledIcon />
    </IconButton>
  );
}
