// The bottom sheet that offers a reminder's three actions.
import AddIcon from '@mui/icons-material/Add';
import NotificationsOffOutlinedIcon from '@mui/icons-material/NotificationsOffOutlined';
import SnoozeIcon from '@mui/icons-material/Snooze';
import { BottomSheet, SheetRow, type DialogRequest } from '../../core/widgets';
import type { Reminder } from '../../domain/reminder';
import type { ReminderAction } from '../../domain/reminder_action';
import { carMessagesRu } from '../../l10n/messages/car';
import { notificationsMessagesRu as actions } from '../../l10n/messages/notifications';

/** Headed by the reminder's title and reason; answers the chosen action, nothing when closed otherwise. */
export function reminderActionsSheet(reminder: Reminder): DialogRequest<ReminderAction> {
  // Only describes the dialog; nothing is stored or opened here. The answers are the
  // ReminderAction values that applyReminderAction switches on, so a new action needs both a row
  // here and a case there.
  return {
    title: reminder.title,
    // Each row closes the sheet with its own action, while the sheet's own close passes no value,
    // so a caller must not run an action without checking for an answer. Snooze and mute carry a
    // hint under their titles; record has none.
    render: (close) => (
      <BottomSheet title={reminder.title} subtitle={reminder.reason} divided onClose={() => close()}>
        <SheetRow icon={<AddIcon />} title={actions.reminderActionRecord} onClick={() => close('record')} />
        <SheetRow icon={<SnoozeIcon />} title={actions.reminderActionSnooze} subtitle={carMessagesRu.reminderSnoozeHint} onClick={() => close('snooze')} />
        <SheetRow
          icon={<NotificationsOffOutlinedIcon />}
          title={actions.reminderActionMute}
          subtitle={carMessagesRu.reminderMuteHint}
          onClick={() => close('mute')}
        />
      </BottomSheet>
    ),
  };
}
