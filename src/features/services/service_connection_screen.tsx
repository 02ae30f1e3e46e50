/*
 * Shows the screen that streams a car's live values to its default shop and picks the one body
 * that fits the moment. The vehicle gives the shop id, the id gives the link, and the link goes to
 * useServiceConnection, which returns the session and its view. LinkedShop passes both down, so
 * the bodies act through the same session and redraw from the same view. The back arrow goes
 * through the session too: it finishes first and leaves afterwards.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { serviceLinkByServiceProvider, serviceLinksProvider, vehicleProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { BrandedAppBar, useScreenAction } from '../../core/widgets';
import type { ServiceLink } from '../../domain/service/service_link';
import { commonMessagesRu } from '../../l10n/messages/common';
import { neighbourAreasMessagesRu } from '../../l10n/messages/neighbour_areas';
import { obdMessagesRu } from '../../l10n/messages/obd';
import { servicesMessagesRu } from '../../l10n/messages/services';
import { useContainer, useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { CenteredMessage } from './centered_message';
import { linksFailureText } from './links_failure_text';
import { ServiceCommunicationCard } from './service_communication_card';
import type { ServiceConnectionSession, ServiceConnectionView } from './service_connection_session';
import { ServiceConnectionStart } from './service_connection_start';
import { ServiceLiveView } from './service_live_view';
import { useServiceConnection } from './use_service_connection';

const t = obdMessagesRu;
const n = neighbourAreasMessagesRu;

/** A service session with the car's default shop: the car's live values go to the shop until it is finished. */
export function ServiceConnectionScreen({ vehicleId }: { vehicleId: string }) {
  const act = useScreenAction();
  const vehicle = useWatch(vehicleProvider(vehicleId));
  // A vehicle that is not there and a vehicle without a default shop both end as null here, and
  // both show the "unavailable" message.
  const shopId = vehicle?.defaultServiceId ?? null;
  // A hook may not be skipped between renders, so the link is watched even without a shop id; the
  // next line then drops whatever came back.
  const shopLink = useWatch(serviceLinkByServiceProvider(shopId ?? ''));
  const link = shopId === null ? null : shopLink;
  const { session, view } = useServiceConnection(vehicleId, link);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar
        title={t.serviceConnectionTitle}
        showBack
        leading={
          <IconButton aria-label={commonMessagesRu.back} disabled={view.finishing} onClick={act(() => session.finishAndClose())} sx={{ ml: 0.5, mr: 0.5 }}>
            <ArrowBackIcon />
          </IconButton>
        }
      />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {shopId === null ? <CenteredMessage text={t.serviceConnectionUnavailable} /> : <LinkedShop vehicleId={vehicleId} link={link} session={session} view={view} />}
      </Box>
    </Box>
  );
}

/**
 * The order of the checks matters: a missing link means "unavailable" only after the links have
 * been read, so failure and loading are ruled out first.
 */
function LinkedShop({ vehicleId, link, session, view }: { vehicleId: string; link: ServiceLink | null; session: ServiceConnectionSession; view: ServiceConnectionView }) {
  const container = useContainer();
  const links = useWatch(serviceLinksProvider);
  // Tested before hasValue, so a failed read shows its text and the retry whether or not a value
  // is held. Retry invalidates the provider, which makes the links be read again.
  if (links.status === 'error') {
    return <CenteredMessage text={linksFailureText(links.error)} gap={1.5} action={{ label: servicesMessagesRu.retry, run: () => container.invalidate(serviceLinksProvider) }} />;
  }
  if (!links.hasValue) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (link === null) return <CenteredMessage text={t.serviceConnectionUnavailable} />;
  // Must come before the consent and live checks: the session keeps live true until finishing has
  // ended, so without this line the live view would stay up while everything is being stopped.
  if (view.finishing) return <FinishingView />;
  // begin() also returns without doing anything when this consent is missing, so the start button
  // would have no effect.
  if (!link.consents.telemetry) return <ConsentView vehicleId={vehicleId} link={link} />;
  // live also turns false again when the telemetry start ends in an error, which brings the owner
  // back to the start body.
  return view.live ? <ServiceLiveView link={link} session={session} /> : <ServiceConnectionStart link={link} session={session} view={view} />;
}

/**
 * Offers no controls: the app bar's arrow is disabled by the same finishing flag, and the session
 * leaves the screen itself once finishing is done.
 */
function FinishingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, gap: 2.5, textAlign: 'center' }}>
      <CircularProgress />
      <Typography variant="bodyMedium" component="p" role="status" sx={{ m: 0 }}>
        {n.serviceConnectionStopping}
      </Typography>
    </Box>
  );
}

/** The shop may not watch live values: where to allow it. */
function ConsentView({ vehicleId, link }: { vehicleId: string; link: ServiceLink }) {
  const router = useRouter();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <ServiceCommunicationCard link={link} compact={false} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: 3, mb: 1.5 }}>
        {n.serviceConnectionPermission}
      </Typography>
      <Button variant="contained" onClick={() => void router.push(routes.services({ vehicle: vehicleId }))}>
        {n.serviceConnectionOpenPermissions}
      </Button>
    </Box>
  );
}
