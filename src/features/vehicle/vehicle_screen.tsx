// All nodes of one vehicle: its due reminders on top, then its nodes by group with their statuses.
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import { Box, IconButton, Tooltip } from '@mui/material';
import { vehicleProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { BackArrow, BrandedAppBar, useScreenAction } from '../../core/widgets';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useWatch } from '../../platform/container';
import { NodeGroupList } from './node_group_list';
import { VehicleRemindersCard } from './vehicle_reminders_card';

/**
 * Read straight from the Russian area module, so the screen's own texts do not need a
 * LocalizationsScope above it.
 */
const messages = vehicleMessagesRu.vehicleScreen;

/**
 * Stacks the app bar and the node list, with the reminders card handed to the list as its header.
 * Both get the id rather than the watched vehicle, so they are rendered even while it is absent.
 */
export function VehicleScreen({ vehicleId }: { readonly vehicleId: string }) {
  const vehicle = useWatch(vehicleProvider(vehicleId));
  const act = useScreenAction();
  // The key is needed because the button is passed inside the actions array.
  const history = (
    <Tooltip key="history" title={messages.historyTooltip}>
      <IconButton aria-label={messages.historyTooltip} onClick={act((port) => port.push(routes.registry({ vehicleId })))} sx={{ mr: 0.5 }}>
        <ReceiptLongOutlinedIcon />
      </IconButton>
    </Tooltip>
  );
  // The vehicle can be absent; the fallback title then stands in. An empty title would be shown as
  // it is, since ?? replaces only null and undefined.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={vehicle?.title ?? messages.fallbackTitle} showBack leading={<BackArrow />} actions={[history]} />
      <NodeGroupList vehicleId={vehicleId} header={<VehicleRemindersCard vehicleId={vehicleId} />} />
    </Box>
  );
}
