/*
 * Renders what the owner sees while a car's readings stream to a shop. The view watches the OBD
 * session and the telemetry state and redraws when either changes. The session state goes down as
 * a prop, so the codes and values sections hold no subscription of their own. Nothing here starts
 * the stream; the stop button hands over to the connection session passed in.
 */
import SensorsIcon from '@mui/icons-material/Sensors';
import StopIcon from '@mui/icons-material/Stop';
import { Box, Button, Card, Chip, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { obdSessionProvider } from '../../core/obd/obd_providers';
import { telemetryProvider } from '../../core/telemetry/telemetry_providers';
import { useScreenAction } from '../../core/widgets';
import type { ObdSessionState } from '../../domain/obd/obd_session_state';
import type { ServiceLink } from '../../domain/service/service_link';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { useWatch } from '../../platform/container';
import { ValueCard } from '../obd/value_card';
import { ServiceCommunicationCard } from './service_communication_card';
import { serviceProgressText } from './service_connection_progress';
import type { ServiceConnectionSession } from './service_connection_session';

const t = obdMessagesRu;
const n = neighbourAreasMessagesRu;

/** Streaming to the shop: what it receives (codes, lamp, values) and the stop. */
export function ServiceLiveView({ link, session }: { link: ServiceLink; session: ServiceConnectionSession }) {
  const act = useScreenAction();
  const obd = useWatch(obdSessionProvider);
  // An error here takes the place of the progress text in the status line and turns it red. With a
  // null error the text is worked out from the OBD state and the link instead.
  const telemetry = useWatch(telemetryProvider);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <ServiceCommunicationCard link={link} compact={false} />
      <Card component="section" aria-label={n.serviceConnectionLive(link.service.name)} sx={{ p: 2, mt: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <SensorsIcon sx={{ color: telemetry.status === 'live' ? 'primary.main' : undefined }} />
          <Typography variant="titleMedium" component="h2" sx={{ m: 0 }}>
            {n.serviceConnectionLive(link.service.name)}
          </Typography>
        </Box>
        <Typography variant="bodySmall" component="p" role="status" sx={{ m: 0, mt: 1, color: telemetry.error !== null ? 'error.main' : undefined }}>
          {telemetry.error ?? serviceProgressText(true, obd, link)}
        </Typography>
        {obd.vin !== null ? (
          <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 1 }}>
            {t.serviceConnectionVin(obd.vin)}
          </Typography>
        ) : null}
      </Card>
      <LiveCodes obd={obd} />
      <LiveValues obd={obd} />
      <Typography variant="bodySmall" component="p" sx={{ m: 0, my: 2 }}>
        {n.serviceConnectionKeepOpen}
      </Typography>
      <Button variant="contained" color="error" startIcon={<StopIcon />} onClick={act(() => session.finishAndClose())}>
        {t.serviceConnectionStop}
      </Button>
    </Box>
  );
}

/** A part of the live view under its heading. */
function LiveSection({ title, children }: { title: string; children: ReactNode }) {
  // The generated id names the section after its heading. With a fixed id, two sections on one
  // page would both point at the same heading.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Typography id={headingId} variant="titleMedium" component="h2" sx={{ m: 0, mt: 2, mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

function Reading({ text }: { text: string }) {
  return (
    <Typography variant="bodySmall" component="p" sx={{ m: 0 }}>
      {text}
    </Typography>
  );
}

/**
 * A null `mil` means the lamp has not been read yet, so the section says it is still reading, even
 * if `dtcs` already holds something. Only once `mil` is there does an empty list count as no
 * codes. The lamp warning is decided apart from the list, so it can stand under the no-codes text.
 * Chip keys join kind and code because the same code may come under two kinds.
 */
function LiveCodes({ obd }: { obd: ObdSessionState }) {
  return (
    <LiveSection title={t.obdCodes}>
      {obd.mil === null ? (
        <Reading text={t.serviceConnectionReading} />
      ) : obd.dtcs.length === 0 ? (
        <Reading text={t.obdNoCodes} />
      ) : (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {obd.dtcs.map((dtc) => (
            <Chip key={`${dtc.kind}:${dtc.code}`} label={dtc.code} />
          ))}
        </Box>
      )}
      {obd.mil?.milOn ? (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 1, color: 'error.main' }}>
          {t.obdMilOn}
        </Typography>
      ) : null}
    </LiveSection>
  );
}

/**
 * An empty `live` shows the same reading text as the codes do. Cards are keyed by the reading's
 * own key, so a new value updates its card in place instead of building another.
 */
function LiveValues({ obd }: { obd: ObdSessionState }) {
  return (
    <LiveSection title={t.obdReadings}>
      {obd.live.size === 0 ? (
        <Reading text={t.serviceConnectionReading} />
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {[...obd.live.values()].map((value) => (
            <ValueCard key={value.pid.key} title={value.pid.title} text={value.text} width={164} />
          ))}
        </Box>
      )}
    </LiveSection>
  );
}
