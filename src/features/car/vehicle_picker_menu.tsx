/*
 * Renders the garage as a menu that hangs from an anchor element and reports the row picked by its
 * position. It keeps no state: the parent owns both the anchor and the index.
 */
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { Vehicle } from '../../domain/vehicle';
import { pickerLine } from './vehicle_title_rules';

/** The garage as a menu under the title: the shown vehicle marked, a tap on another switches to it. */
export function VehiclePickerMenu({
  anchor,
  vehicles,
  index,
  onPick,
  onClose,
}: {
  /**
   * Doubles as the open flag, since null means the menu is closed.
   */
  readonly anchor: HTMLElement | null;
  readonly vehicles: readonly Vehicle[];
  /**
   * A position in the list above, not an id; it decides which row is marked.
   */
  readonly index: number;
  readonly onPick: (index: number) => void;
  readonly onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
    >
      {vehicles.map((vehicle, i) => (
        <MenuItem
          key={vehicle.id}
          selected={i === index}
          onClick={() => {
            // The menu is told to close before the pick is reported. The marked row reports its
            // index too, so ignoring it is up to the receiver.
            onClose();
            onPick(i);
          }}
        >
          <ListItemIcon>{i === index ? <RadioButtonCheckedIcon color="primary" /> : <DirectionsCarOutlinedIcon />}</ListItemIcon>
          <ListItemText primary={vehicle.title} secondary={pickerLine(vehicle)} />
        </MenuItem>
      ))}
    </Menu>
  );
}
