/*
 * Shows the menu button of a visit and starts the deletion from its item. Asking, deleting and
 * leaving the screen all happen in deleteVisitOnScreen, which gets the container to read its
 * providers from.
 */
import { useState } from 'react';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useScreenAction } from '../../core/widgets';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer } from '../../platform/container';
import { deleteVisitOnScreen } from './visit_deletion';

/** The visit's menu with its one item: delete the visit with its works and documents. */
export function VisitMenu({ vehicleId, visitId }: { readonly vehicleId: string; readonly visitId: string }) {
  // Holds the clicked button and doubles as the open flag: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const container = useContainer();
  const act = useScreenAction();
  const remove = act((port) => deleteVisitOnScreen(port, container, vehicleId, visitId));
  return (
    <>
      <Tooltip title={messages.visit.menuTooltip}>
        <IconButton aria-label={messages.visit.menuTooltip} onClick={(event) => setAnchor(event.currentTarget)} sx={{ mr: 0.5 }}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          onClick={() => {
            // Close first: the deletion may wait for records before its dialog appears, and the
            // menu would otherwise stay open meanwhile.
            setAnchor(null);
            remove();
          }}
        >
          {messages.visit.deleteItem}
        </MenuItem>
      </Menu>
    </>
  );
}
