import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';
import { StatusLamp } from '../car/status_lamp';
import { loadedValue, type NodeView } from './node_details_data';
import { nodeDetailsSubtitle, nodeDetailsTitle } from './node_details_texts';

const messages = vehicleMessagesRu.nodeDetails;

/** The node's title, status and last service, with the button that closes the panel. */
export function NodeDetailsHeader({ view, nodeCode, onClose }: { readonly view: NodeView; readonly nodeCode: string; readonly onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
        <Typography variant="titleLarge" component="h2" sx={{ m: 0, overflowWrap: 'anywhere' }}>
          {nodeDetailsTitle(view.node, nodeCode)}
        </Typography>
        <Box sx={{ mt: 0.5 }}>
          <StatusLamp status={view.status} showWord />
        </Box>
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {nodeDetailsSubtitle(view.node, loadedValue(view.records))}
        </Typography>
      </Box>
      <Tooltip title={messages.clearSelection}>
        <IconButton aria-label={messages.clearSelection} onClick={onClose} sx={{ mr: -1 }}>
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
