/*
 * Shows a button whose menu acts on one record. Choosing an item closes the menu and hands the
 * item's key to a single screen action, which either pushes a route or starts the deletion. The
 * anchor element doubles as the open state, so there is no separate flag to keep in step with it.
 */
import { useState } from 'react';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { routes } from '../../core/routes';
import { useScreenAction, type ScreenPort } from '../../core/widgets';
import type { ServiceRecord } from '../../domain/service_record';
import { recordsMessagesRu as messages } from '../../l10n/messages/records';
import { useContainer } from '../../platform/container';
import { deleteRecordWithUndo, recordDeletionDeps } from './delete_record_with_undo';

/**
 * A key added here needs its own case in run; without one, choosing the item would close the menu
 * and do nothing.
 */
type MenuItemKey = 'edit' | 'history' | 'delete';

/** The card's menu: edit the record, open its edit history, or delete it at once (with an undo). */
export function RecordMenu({ record, vehicleId }: { readonly record: ServiceRecord; readonly vehicleId: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const container = useContainer();
  const act = useScreenAction();
  const run = act((port: ScreenPort, item: MenuItemKey) => {
    switch (item) {
      case 'edit':
        // The vehicle comes from the prop, while the node and record ids come from the record, so
        // the caller must pass the vehicle this record belongs to.
        return port.push(routes.recordEdit({ vehicleId, nodeCode: record.nodeCode, recordId: record.id }));
      case 'history':
        return port.push(routes.recordHistory({ recordId: record.id }));
      case 'delete':
        // The repository and the effects are taken now: the card leaves the list before the deletion ends.
        return deleteRecordWithUndo(port, recordDeletionDeps(container), record);
    }
  });
  // The menu is closed before the action starts, so it is not left open over a pushed page or
  // while a deletion runs.
  const choose = (item: MenuItemKey) => {
    setAnchor(null);
    run(item);
  };
  return (
    <>
      <Tooltip title={messages.card.menuTooltip}>
        <IconButton aria-label={messages.card.menuTooltip} onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => choose('edit')}>{messages.card.edit}</MenuItem>
        <MenuItem onClick={() => choose('history')}>{messages.card.history}</MenuItem>
        <MenuItem onClick={() => choose('delete')}>{messages.card.delete}</MenuItem>
      </Menu>
    </>
  );
}
