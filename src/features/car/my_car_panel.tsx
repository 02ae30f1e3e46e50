/*
 * Builds the my-car panel for two places: inside the car page, where `PanelArea` passes both
 * callbacks, and as a page of its own, where neither is given. Without `onBack` the heading and
 * the kept scroll position drop out; without `onOpenNode` a node opens through the router. The
 * cards get their data by the vehicle's id, except the events, which need the vehicle itself.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import { Box, Card, Divider, IconButton, List, Tooltip, Typography } from '@mui/material';
import { vehicleEventIdsProvider, vehicleNodesProvider, vehicleProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { commonMessagesRu } from '../../l10n/messages/common';
import { recordsMessagesRu } from '../../l10n/messages/records';
import { useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { VehicleNavRow } from '../vehicle/vehicle_nav_row';
import { useKeptPanelScroll } from './panel_scroll';
import { RecentVisitsCard } from './recent_visits_card';
import { useMarkSeen } from './use_mark_seen';
import { useVehicleEvents } from './use_vehicle_events';
import { VehicleEvents } from './vehicle_events_panel';

export interface MyCarPanelProps {
  readonly vehicleId: string;
  /** On the car page: the way back to its first panel. */
  readonly onBack?: () => void;
  /** Opens a node; without it the node's page is pushed. */
  readonly onOpenNode?: (nodeCode: string) => void;
}

/**
 * Drawn only when there is an `onBack`: the page of its own already has this title and a back
 * arrow in its app bar.
 */
function PanelHeading({ onBack }: { readonly onBack: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: -1 }}>
      <Tooltip title={commonMessagesRu.cancel}>
        <IconButton aria-label={commonMessagesRu.cancel} onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
        {messages.myCarTitle}
      </Typography>
    </Box>
  );
}

/** The ways into the whole service history and the list of all the vehicle's nodes. */
function NavigationCard({ vehicleId }: { readonly vehicleId: string }) {
  const router = useRouter();
  // Until a node list has arrived the count reads 0, so the row is there, and works, from the
  // first render.
  const nodes = useWatch(vehicleNodesProvider(vehicleId));
  return (
    <Card>
      <List disablePadding>
        <VehicleNavRow icon={<ReceiptLongOutlinedIcon />} text={recordsMessagesRu.registry.title} onTap={() => void router.push(routes.registry({ vehicleId }))} />
        <Divider component="li" />
        <VehicleNavRow icon={<TuneIcon />} text={messages.summaryAllNodes(nodes.value?.length ?? 0)} onTap={() => void router.push(routes.vehicleNodes({ vehicleId }))} />
      </List>
    </Card>
  );
}

/**
 * The vehicle's current events, its latest visits and the ways into its history and nodes.
 * Showing it marks the events seen.
 */
export function MyCarPanel({ vehicleId, onBack, onOpenNode }: MyCarPanelProps) {
  const router = useRouter();
  // While this is null only the events are left out; the visits and the navigation need just the
  // id.
  const vehicle = useWatch(vehicleProvider(vehicleId));
  // Read here only for `allLoaded`, which goes to `useMarkSeen` with the ids; `VehicleEvents` is
  // given the vehicle, not these events.
  const events = useVehicleEvents(vehicleId);
  const keys = useWatch(vehicleEventIdsProvider(vehicleId));
  useMarkSeen(vehicleId, keys, events.allLoaded);
  // A null key keeps the hook call unconditional, as React requires, yet announces nothing when
  // the panel is a page of its own.
  useKeptPanelScroll(onBack === undefined ? null : 'my-car-panel');
  const openNode = onOpenNode ?? ((nodeCode: string) => void router.push(routes.node({ vehicleId, nodeCode })));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pt: onBack === undefined ? 2 : 1 }}>
      {onBack !== undefined && <PanelHeading onBack={onBack} />}
      {vehicle !== null && <VehicleEvents vehicle={vehicle} onOpenNode={openNode} />}
      <RecentVisitsCard vehicleId={vehicleId} />
      <NavigationCard vehicleId={vehicleId} />
    </Box>
  );
}
