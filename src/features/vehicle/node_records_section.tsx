/*
 * Turns the loading state of a node's records into one of four views: the error, a waiting state,
 * a line saying there are none, or the cards. The cards keep the order of the list received;
 * nothing is sorted here.
 */
import { Typography } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { CentredState } from '../records/centred_state';
import { RecordCard } from '../records/record_card';
import type { NodeView } from './node_details_data';

/** The node's records as record cards, in the order the service book lists them. */
export function NodeRecordsSection({ vehicleId, records }: { readonly vehicleId: string; readonly records: NodeView['records'] }) {
  if (records.status === 'error') return <CentredState text={errorText(records.error)} />;
  const list = records.value;
  // Must come before the length check: undefined is still loading, while an empty list is a loaded
  // answer and gets its own text.
  if (list === undefined) return <CentredState />;
  if (list.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 2 }}>
        {vehicleMessagesRu.nodeDetails.noRecords}
      </Typography>
    );
  }
  return list.map((record) => <RecordCard key={record.id} record={record} vehicleId={vehicleId} showVisitLink />);
}
