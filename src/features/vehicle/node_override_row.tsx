/*
 * Shows one row when the vehicle holds a reminder override for this node, and nothing otherwise.
 * The override is read from the watched vehicle, so the row follows that vehicle's changes and
 * keeps no state of its own. The button hands the vehicle and node to unmuteReminder.
 */
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import { Box, Button, Typography } from '@mui/material';
import { clockProvider, vehicleProvider } from '../../core/providers';
import { unmuteReminder } from '../../core/reminders';
import { useScreenAction } from '../../core/widgets';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useContainer, useWatch } from '../../platform/container';
import { reminderOverrideText } from './node_details_texts';

/** Only when the vehicle switched the node's reminders off or snoozed them: says so and offers to switch them on. */
export function NodeOverrideRow({ vehicleId, nodeCode }: { readonly vehicleId: string; readonly nodeCode: string }) {
  const vehicle = useWatch(vehicleProvider(vehicleId));
  const clock = useWatch(clockProvider);
  const container = useContainer();
  const act = useScreenAction();
  const override = vehicle?.reminderOverrides.get(nodeCode);
  // Covers both a vehicle that is not there and one without an override for this node. The return
  // stays below the hooks, which must run in the same order on every render.
  if (override === undefined) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: 'text.secondary' }}>
      <NotificationsOffOutlinedIcon fontSize="small" aria-hidden />
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {reminderOverrideText(override, clock.now())}
      </Typography>
      <Button onClick={act(() => unmuteReminder(container, vehicleId, nodeCode))}>{vehicleMessagesRu.nodeDetails.unmute}</Button>
    </Box>
  );
}
