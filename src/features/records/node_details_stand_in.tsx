import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Typography } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { recordsProvider, recordsQuery } from '../../core/providers';
import { useWatch } from '../../platform/container';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { CentredState } from './centred_state';
import { RecordCard } from './record_card';

export interface NodeDetailsActions {
  readonly onClose: () => void;
  readonly onAddRecord: () => void;
  readonly onOpenNode: (nodeCode: string) => void;
}

/**
 * What the node screen shows until the node panel of the vehicle screens arrives (it takes the
 * same inputs): the button to add a record and the node's records as record cards. The panel's
 * status, reminder row and related nodes come with it.
 */
export function NodeDetailsStandIn({ vehicleId, nodeCode, onAddRecord }: { readonly vehicleId: string; readonly nodeCode: string } & NodeDetailsActions) {
  const records = useWatch(recordsProvider(recordsQuery(vehicleId, { nodeCode })));
  const list = (() => {
    if (records.status === 'error') return <CentredState text={errorText(records.error)} />;
    if (records.value === undefined) return <CentredState />;
    if (records.value.length === 0) {
      return (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 2 }}>
          {messages.node.noRecords}
        </Typography>
      );
    }
    return records.value.map((record) => <RecordCard key={record.id} record={record} vehicleId={vehicleId} showVisitLink />);
  })();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1, pb: 4 }}>
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAddRecord} sx={{ mb: 1 }}>
        {messages.node.addRecord}
      </Button>
      {list}
    </Box>
  );
}
