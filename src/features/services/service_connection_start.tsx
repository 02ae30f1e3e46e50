/*
 * Draws what the owner sees until the stream is live: the shop's card, an introduction and the
 * start button, which gives way to the adapter search once the session has started. Buttons and
 * taps only call the session; the change comes back through the view and the two watched
 * providers. If the telemetry start fails, the session resets started and the button returns.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import SensorsIcon from '@mui/icons-material/Sensors';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { telemetryProvider } from '../../core/telemetry/telemetry_providers';
import { useScreenAction } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { useWatch } from '../../platform/container';
import { AdapterFamilies } from '../obd/adapter_family_list';
import { elmErrorText } from '../obd/adapter_texts';
import { ServiceCommunicationCard } from './service_communication_card';
import { serviceProgressText } from './service_connection_progress';
import type { ServiceConnectionSession, ServiceConnectionView } from './service_connection_session';

const n = neighbourAreasMessagesRu;

/**
 * The link is never null here, and its telemetry consent is given: the screen checks both before
 * it shows this body.
 */
export interface ServiceConnectionStartProps {
  readonly link: ServiceLink;
  readonly session: ServiceConnectionSession;
  readonly view: ServiceConnectionView;
}

/** Before streaming: the shop, what the stream is, and the start; once started, the adapter search. */
export function ServiceConnectionStart({ link, session, view }: ServiceConnectionStartProps) {
  const act = useScreenAction();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <ServiceCommunicationCard link={link} compact={false} />
      <Typography variant="titleLarge" component="h2" sx={{ m: 0, mt: 3 }}>
        {n.serviceTelemetrySection}
      </Typography>
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 1.5, mb: 2 }}>
        {n.serviceConnectionIntro}
      </Typography>
      {view.started ? (
        <AdapterSearch link={link} session={session} view={view} />
      ) : (
        <>
          <Button variant="contained" startIcon={<SensorsIcon />} onClick={act(() => session.begin())}>
            {n.serviceConnectionStart}
          </Button>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 2 }}>
            {n.serviceConnectionKeepOpen}
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The adapter list is disabled only while connecting, so a device can be tapped before the search
 * ends; connect() cancels the search itself. The rescan button is hidden during a search or a
 * connection, and pressing it also allows one more automatic connection to the adapter used last.
 */
function AdapterSearch({ link, session, view }: ServiceConnectionStartProps) {
  const act = useScreenAction();
  // The view carries flags and the search, but no error texts, so failures of the adapter and of
  // the telemetry are read from their own providers. Both lines can show at once.
  const obd = useWatch(obdSessionProvider);
  const telemetry = useWatch(telemetryProvider);
  // The view knows the search and connections made by this session; isBusy adds work of the
  // diagnostic session begun elsewhere, so the spinner covers that as well.
  const busy = view.scanning || view.connecting || obd.isBusy;
  return (
    <>
      {busy ? <CircularProgress sx={{ alignSelf: 'center', my: 1.5 }} /> : null}
      <Typography variant="bodyMedium" component="p" role="status" sx={{ m: 0 }}>
        {serviceProgressText(view.live, obd, link)}
      </Typography>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, my: 1.5 }}>
        {n.serviceConnectionChooseAdapter}
      </Typography>
      {obd.status === 'error' && obd.error !== null ? <ErrorLine text={elmErrorText(obd.error)} /> : null}
      {telemetry.error !== null ? <ErrorLine text={telemetry.error} /> : null}
      <AdapterFamilies view={view} emptyText={null} disabled={view.connecting} onPick={act((_port, device) => session.connect(device))} />
      {!view.scanning && !view.connecting ? (
        <Button variant="outlined" startIcon={<RefreshIcon />} onClick={act(() => session.startScan())} sx={{ mt: 1 }}>
          {n.obdScan}
        </Button>
      ) : null}
    </>
  );
}

/**
 * The alert role makes screen readers announce the text when it appears, unlike the progress line,
 * whose status role waits politely.
 */
function ErrorLine({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" role="alert" sx={{ m: 0, mb: 1, color: 'error.main' }}>
      {text}
    </Typography>
  );
}
