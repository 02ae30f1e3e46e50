/*
 * Lays out the detail view of one vehicle: a title with a close button, a table of facts, the
 * attention card and a short list of records. The facts are computed directly from the vehicle
 * passed in, while the records are watched through a provider and so pass through error, loading
 * and empty states of their own. Tapping a node in the attention card is handed up through
 * onOpenNode.
 */
import { Box, Card, CircularProgress, Typography } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { recordsProvider, recordsQuery } from '../../core/providers';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { useWatch } from '../../platform/container';
import { RecordCard } from '../records/record_card';
import { ClearSelectionButton } from '../vehicle/clear_selection_button';
import { AttentionCard } from './attention_card';
import { overviewFacts } from './overview_facts';

/** How many of the latest records the overview shows. */
const LATEST_RECORDS = 3;

/**
 * Label and value pairs are marked up as a description list. The label doubles as the React key,
 * so overviewFacts has to give one vehicle distinct labels.
 */
function FactsCard({ vehicle }: { readonly vehicle: Vehicle }) {
  return (
    <Card component="dl" sx={{ m: 0, px: 2, py: 1 }}>
      {overviewFacts(vehicle).map((fact) => (
        <Box key={fact.label} sx={{ display: 'flex', gap: 2, py: 0.75 }}>
          <Typography component="dt" variant="bodyMedium" sx={{ flex: 1, color: 'text.secondary' }}>
            {fact.label}
          </Typography>
          <Typography component="dd" variant="bodyMedium" sx={{ m: 0, textAlign: 'right', overflowWrap: 'anywhere', fontVariantNumeric: 'tabular-nums' }}>
            {fact.value}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}

function LatestRecords({ vehicleId }: { readonly vehicleId: string }) {
  const records = useWatch(recordsProvider(recordsQuery(vehicleId)));
  // The error is tested before the value, so a failed state shows its message even if it also
  // carries records.
  if (records.status === 'error') return <Typography variant="bodyMedium">{errorText(records.error)}</Typography>;
  // An undefined value means nothing has arrived yet, which differs from the empty array handled
  // next: a spinner here, a text there.
  if (records.value === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress size={24} />
      </Box>
    );
  }
  if (records.value.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {messages.noRecordsYet}
      </Typography>
    );
  }
  // Takes the first three entries as they come, without sorting, so it relies on the provider
  // putting the newest first. A shorter list is shown whole.
  return records.value.slice(0, LATEST_RECORDS).map((record) => <RecordCard key={record.id} record={record} vehicleId={vehicleId} showVisitLink />);
}

/** The car body picked on the model: the vehicle's facts, what is due and its latest records. */
export function VehicleOverview({ vehicle, onClose, onOpenNode }: { readonly vehicle: Vehicle; readonly onClose: () => void; readonly onOpenNode: (nodeCode: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2, pt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, flex: 1 }}>
          {messages.overviewTitle}
        </Typography>
        <ClearSelectionButton onClose={onClose} />
      </Box>
      <FactsCard vehicle={vehicle} />
      <AttentionCard vehicleId={vehicle.id} onOpenNode={onOpenNode} />
      <Typography variant="titleMedium" component="h3" sx={{ m: 0, mt: 1 }}>
        {messages.latestRecords}
      </Typography>
      <LatestRecords vehicleId={vehicle.id} />
    </Box>
  );
}
