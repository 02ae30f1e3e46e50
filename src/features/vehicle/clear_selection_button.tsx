import CloseIcon from '@mui/icons-material/Close';
import { IconButton, Tooltip } from '@mui/material';
import { vehicleMessagesRu } from '../../l10n/messages/vehicle';

const label = vehicleMessagesRu.nodeDetails.clearSelection;

/** The cross of a detail panel over the car page: it closes the panel and the model's selection with it. */
export function ClearSelectionButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClose} sx={{ mr: -1 }}>
        <CloseIcon />
      </IconButton>
    </Tooltip>
  );
}
