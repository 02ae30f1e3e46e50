import { remindersProvider } from '../../core/providers';
import { useWatch } from '../../platform/container';
import { AttentionSummary } from './attention_summary';

/** The vehicle's due reminders, compact; nothing while they load, fail, or none is due. */
export function AttentionCard({ vehicleId, onOpenNode }: { readonly vehicleId: string; readonly onOpenNode: (nodeCode: string) => void }) {
  const reminders = useWatch(remindersProvider(vehicleId));
  const list = reminders.status === 'error' ? [] : (reminders.value ?? []);
  if (list.length === 0) return null;
  return <AttentionSummary vehicleId={vehicleId} reminders={list} onOpenNode={onOpenNode} dense />;
}
