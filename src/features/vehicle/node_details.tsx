// The panel of one node of one vehicle: what it is, its status and last service, its reminder
// override, the button to add a record, its records and the nodes that go with it.
import AddIcon from '@mui/icons-material/Add';
import { Box, Button } from '@mui/material';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { useNodeView } from './node_details_data';
import { NodeDetailsHeader } from './node_details_header';
import { NodeOverrideRow } from './node_override_row';
import { NodeRecordsSection } from './node_records_section';
import { RelatedNodesSection } from './related_nodes_section';

export interface NodeDetailsProps {
  readonly vehicleId: string;
  readonly nodeCode: string;
  /** Run by the panel's close button. */
  readonly onClose: () => void;
  readonly onAddRecord: () => void;
  /** Run with the code of a related node that was tapped. */
  readonly onOpenNode: (nodeCode: string) => void;
}

export function NodeDetails({ vehicleId, nodeCode, onClose, onAddRecord, onOpenNode }: NodeDetailsProps) {
  const view = useNodeView(vehicleId, nodeCode);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1, pb: 4, flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <NodeDetailsHeader view={view} nodeCode={nodeCode} onClose={onClose} />
      <NodeOverrideRow vehicleId={vehicleId} nodeCode={nodeCode} />
      <Button variant="contained" startIcon={<AddIcon />} onClick={onAddRecord} sx={{ my: 1 }}>
        {vehicleMessagesRu.nodeDetails.addRecord}
      </Button>
      <NodeRecordsSection vehicleId={vehicleId} records={view.records} />
      <RelatedNodesSection vehicleId={vehicleId} nodeCode={nodeCode} catalog={view.catalog} onOpenNode={onOpenNode} />
    </Box>
  );
}
