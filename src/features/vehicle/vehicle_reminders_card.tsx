/*
 * Watches the reminders of one vehicle and lists them in a card, keeping the order in which the
 * provider gives them. The status picks the icon and its colour, overdue against everything else,
 * and a tap goes through the screen's port to the page of the reminder's node.
 */
import ErrorIcon from '@mui/icons-material/Error';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { Card, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { remindersProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { useScreenAction } from '../../core/widgets';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useWatch } from '../../platform/container';
import { loadedValue } from './node_details_data';

/** "Пора обслуживать": the vehicle's due reminders, each opening its node; nothing when none is due. */
export function VehicleRemindersCard({ vehicleId }: { readonly vehicleId: string }) {
  // Without a loaded value the list counts as empty, so the card takes no room until there are
  // reminders to show.
  const reminders = loadedValue(useWatch(remindersProvider(vehicleId))) ?? [];
  const { statusColors } = useAppContext();
  const act = useScreenAction();
  // Stays below the hooks: React needs the same hooks called on every render, also when the list
  // turns from empty to filled.
  if (reminders.length === 0) return null;
  return (
    <Card component="section" aria-label={vehicleMessagesRu.vehicleScreen.remindersHeading} sx={{ mx: 2, mt: 1, mb: 1 }}>
      <Typography variant="titleSmall" component="h2" sx={{ m: 0, px: 2, pt: 1.5 }}>
        {vehicleMessagesRu.vehicleScreen.remindersHeading}
      </Typography>
      <List dense>
        {reminders.map((reminder) => (
          <ListItemButton key={reminder.nodeCode} onClick={act((port) => port.push(routes.node({ vehicleId, nodeCode: reminder.nodeCode })))}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              {reminder.status === 'overdue' ? <ErrorIcon sx={{ color: statusColors.overdue }} /> : <ScheduleIcon sx={{ color: statusColors.soon }} />}
            </ListItemIcon>
            <ListItemText primary={reminder.title} secondary={reminder.reason} />
          </ListItemButton>
        ))}
      </List>
    </Card>
  );
}
