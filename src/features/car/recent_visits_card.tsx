/*
 * Draws a vehicle's latest visits as a card of rows that open the visit, with a button to the
 * registry. The card watches visits and records separately and combines them through recentVisits,
 * which picks, orders and prices the rows.
 */
import { Button, ListItemButton, ListItemText, Typography } from '@mui/material';
import { formatMoney } from '../../core/format';
import { recordsProvider, recordsQuery, visitsProvider } from '../../core/providers';
import { routes } from '../../core/routes';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { EventsCard } from './events_card';
import { recentVisits, recentVisitSubtitle, recentVisitTitle, type RecentVisit } from './recent_visits';

function RecentVisitRow({ vehicleId, entry }: { readonly vehicleId: string; readonly entry: RecentVisit }) {
  const router = useRouter();
  const { visit, costCents } = entry;
  return (
    <ListItemButton onClick={() => void router.push(routes.visit({ vehicleId, visitId: visit.id }))}>
      <ListItemText primary={recentVisitTitle(visit.title)} secondary={recentVisitSubtitle(visit)} slotProps={{ primary: { noWrap: true } }} sx={{ minWidth: 0 }} />
      <Typography variant="titleSmall" component="span" sx={{ ml: 2, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>
        {formatMoney(costCents)}
      </Typography>
    </ListItemButton>
  );
}

/** The vehicle's latest visits with what each cost; nothing while it has none. */
export function RecentVisitsCard({ vehicleId }: { readonly vehicleId: string }) {
  const router = useRouter();
  const visits = useWatch(visitsProvider(vehicleId));
  const records = useWatch(recordsProvider(recordsQuery(vehicleId)));
  // A failed read counts as no visits, and so does a value that has not arrived, so the card stays
  // away instead of showing an error.
  const visitList = visits.status === 'error' ? [] : (visits.value ?? []);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render.
  if (visitList.length === 0) return null;
  // Records do not hold the card back: until they arrive, or when they fail, the rows show a cost
  // of 0.
  const recordList = records.status === 'error' ? [] : (records.value ?? []);
  const history = <Button onClick={() => void router.push(routes.registry({ vehicleId }))}>{messages.wholeHistory}</Button>;
  return (
    <EventsCard title={messages.recentVisitsTitle} action={history}>
      {recentVisits(visitList, recordList).map((entry) => (
        <RecentVisitRow key={entry.visit.id} vehicleId={vehicleId} entry={entry} />
      ))}
    </EventsCard>
  );
}
