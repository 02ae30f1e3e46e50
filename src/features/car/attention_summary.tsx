/*
 * Draws a vehicle's reminders as tiles inside one titled events card, handing each tile the
 * vehicle id and the callback that opens a node. An empty list still renders EventsCard, only
 * without tiles.
 */
import type { Reminder } from '../../domain/reminder';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { EventsCard } from './events_card';
import { ReminderTile, reminderTileKey } from './reminder_tile';

/** The vehicle's due reminders in a card of their own, each row with its actions. */
export function AttentionSummary({
  vehicleId,
  reminders,
  onOpenNode,
  dense = false,
}: {
  readonly vehicleId: string;
  readonly reminders: readonly Reminder[];
  readonly onOpenNode: (nodeCode: string) => void;
  readonly dense?: boolean;
}) {
  return (
    <EventsCard title={messages.attentionTitle}>
      {reminders.map((reminder) => (
        <ReminderTile key={reminderTileKey(reminder)} vehicleId={vehicleId} reminder={reminder} onOpenNode={onOpenNode} dense={dense} />
      ))}
    </EventsCard>
  );
}
