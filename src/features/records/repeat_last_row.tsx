/*
 * Watches the node's records and offers the first of them as a button that hands the whole record
 * to the caller; storing the repeat is left to `onRepeat`.
 */
import ReplayIcon from '@mui/icons-material/Replay';
import { Box, Button } from '@mui/material';
import { recordsProvider, recordsQuery } from '../../core/providers';
import type { ServiceRecord } from '../../domain/service_record';
import { recordsMessagesRu } from '../../l10n/messages/records';
import { useWatch } from '../../platform/container';

/** Offers to repeat the node's latest record; nothing while the node has none or its records load. */
export function RepeatLastRow({
  vehicleId,
  nodeCode,
  onRepeat,
}: {
  readonly vehicleId: string;
  readonly nodeCode: string;
  readonly onRepeat: (record: ServiceRecord) => void;
}) {
  const records = useWatch(recordsProvider(recordsQuery(vehicleId, { nodeCode })));
  // Relies on the query listing the newest record first, as nothing is sorted here. Both a missing
  // value during loading and an empty list give undefined, so the one check below covers the two.
  const latest = records.value?.[0];
  if (latest === undefined) return null;
  return (
    <Box sx={{ mb: 2 }}>
      <Button variant="outlined" startIcon={<ReplayIcon sx={{ fontSize: 18 }} />} onClick={() => onRepeat(latest)} sx={{ justifyContent: 'flex-start' }}>
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {recordsMessagesRu.repeatLast(latest.title)}
        </Box>
      </Button>
    </Box>
  );
}
