// One due reminder as a list row: a tap opens its node, the actions button or a slide offers
// record, snooze and mute, and a row swiped away is snoozed.
import AddIcon from '@mui/icons-material/Add';
import ErrorIcon from '@mui/icons-material/Error';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import ScheduleIcon from '@mui/icons-material/Schedule';
import SnoozeIcon from '@mui/icons-material/Snooze';
import { Box, IconButton, ListItem, ListItemButton, ListItemIcon, ListItemText, Tooltip, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useAppContext } from '../../core/context_ext';
import { formatMileage } from '../../core/format';
import { useScreenAction, useScreenPort } from '../../core/widgets';
import type { Reminder } from '../../domain/reminder';
import type { ReminderAction } from '../../domain/reminder_action';
import { carMessagesRu } from '../../l10n/messages/car';
import { notificationsMessagesRu as labels } from '../../l10n/messages/notifications';
import { useContainer } from '../../platform/container';
import { applyReminderAction, screenReminderContext } from './reminder_actions';
import { snoozeSwipedAway } from './reminder_swipe';
import { ReminderSwipeRow, type PaneAction } from './reminder_swipe_row';
import { showReminderActions } from './show_reminder_actions';

export interface ReminderTileProps {
  readonly vehicleId: string;
  readonly reminder: Reminder;
  readonly onOpenNode: (nodeCode: string) => void;
  /** A compact row. */
  readonly dense: boolean;
}

/** The key a list gives each tile, so a swiped-away row stays hidden with its node when the list changes. */
export function reminderTileKey(reminder: Reminder): string {
  return `reminder-${reminder.nodeCode}`;
}

/** "Прошлая замена на … · интервал … · следующая на …", only when all three mileages are known. */
export function reminderCalculationLine(reminder: Reminder): string | null {
  const { lastKm, intervalKm, nextDueKm } = reminder;
  if (lastKm === null || intervalKm === null || nextDueKm === null) return null;
  return carMessagesRu.reminderCalculation(formatMileage(lastKm), formatMileage(intervalKm), formatMileage(nextDueKm));
}

export function ReminderTile({ vehicleId, reminder, onOpenNode, dense }: ReminderTileProps) {
  const [swipedAway, setSwipedAway] = useState(false);
  // A row brought back after a failed snooze starts afresh, closed and at its full height.
  const [restored, setRestored] = useState(0);
  const container = useContainer();
  const port = useScreenPort();
  const act = useScreenAction();
  const { colors } = useAppContext();
  const apply = (action: ReminderAction) => applyReminderAction(screenReminderContext(port), container, action, reminder.nodeCode, vehicleId);
  const pane = (action: ReminderAction, label: string, icon: ReactNode, background: string): PaneAction => ({
    label,
    icon,
    background,
    color: colors.onPrimary,
    onPress: act(() => apply(action)),
  });
  const onDismissed = () =>
    void snoozeSwipedAway({
      hide: () => setSwipedAway(true),
      restore: () => {
        setSwipedAway(false);
        setRestored((n) => n + 1);
      },
      snooze: () => apply('snooze'),
      showError: (message) => port.snack(message, { error: true }),
    });
  if (swipedAway) return <Box />;
  return (
    <ReminderSwipeRow
      key={restored}
      onDismissed={onDismissed}
      actions={[
        pane('record', labels.reminderActionRecord, <AddIcon />, colors.primary),
        pane('snooze', labels.reminderActionSnooze, <SnoozeIcon />, colors.tertiary || colors.secondary),
        // The brand's outline colour is a hairline, too faint to carry a label: the muted text colour stands in.
        pane('mute', labels.reminderActionMute, <NotificationsOffOutlinedIcon />, colors.onSurfaceVariant),
      ]}
    >
      <ReminderRow reminder={reminder} dense={dense} onTap={() => onOpenNode(reminder.nodeCode)} onActions={act(() => showReminderActions(port, container, vehicleId, reminder))} />
    </ReminderSwipeRow>
  );
}

function ReminderRow({ reminder, dense, onTap, onActions }: { reminder: Reminder; dense: boolean; onTap: () => void; onActions: () => void }) {
  const { statusColors } = useAppContext();
  const overdue = reminder.status === 'overdue';
  const calculation = reminderCalculationLine(reminder);
  return (
    <ListItem
      disablePadding
      secondaryAction={
        <Tooltip title={carMessagesRu.reminderActionsTooltip}>
          <IconButton edge="end" aria-label={carMessagesRu.reminderActionsTooltip} onClick={onActions}>
            <MoreHorizIcon />
          </IconButton>
        </Tooltip>
      }
    >
      <ListItemButton dense={dense} onClick={onTap}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          {overdue ? <ErrorIcon sx={{ color: statusColors.overdue }} /> : <ScheduleIcon sx={{ color: statusColors.soon }} />}
        </ListItemIcon>
        <ListItemText
          primary={reminder.title}
          secondary={
            <>
              {reminder.reason}
              {calculation !== null && (
                <Typography component="span" variant="labelSmall" sx={{ display: 'block', mt: 0.25 }}>
                  {calculation}
                </Typography>
              )}
            </>
          }
        />
      </ListItemButton>
    </ListItem>
  );
}
