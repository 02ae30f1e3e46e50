/*
 * Draws the top of a node's panel from the view it is handed: title, status with its word,
 * subtitle, and the close button beside them. It keeps no state and loads nothing itself. The
 * title falls back to the node code when the view has no node, and the subtitle accepts null
 * records, so the header can be drawn before either has arrived.
 */
import { Box, Typography } from '@mui/material';
import { StatusLamp } from '../car/status_lamp';
import { ClearSelectionButton } from './clear_selection_button';
import { loadedValue, type NodeView } from './node_details_data';
import { nodeDetailsSubtitle, nodeDetailsTitle } from './node_details_texts';

/** The node's title, status and last service, with the button that closes the panel. */
export function NodeDetailsHeader({ view, nodeCode, onClose }: { readonly view: NodeView; readonly nodeCode: string; readonly onClose: () => void }) {
  // The text column needs minWidth 0 to shrink below the width of its content; without it a long
  // title would push the close button out.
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
      <ClearSelectionButton onClose={onClose} />
    </Box>
  );
}
