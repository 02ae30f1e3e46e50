// An on/off setting as one row: the whole row is the switch a finger taps.
import { ListItem, ListItemButton, ListItemText, Switch } from '@mui/material';

// `dense`: the title alone, in the dense size, with no side insets (a row inside a dialog).
export function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
  dense = false,
}: {
  title: string;
  subtitle: string | null;
  checked: boolean;
  onChange: (on: boolean) => void;
  dense?: boolean;
}) {
  return (
    <ListItem disablePadding dense={dense}>
      <ListItemButton role="switch" aria-checked={checked} aria-label={title} dense={dense} sx={dense ? { px: 0 } : undefined} onClick={() => onChange(!checked)}>
        <ListItemText primary={title} secondary={dense ? null : subtitle} />
        <Switch edge="end" checked={checked} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
      </ListItemButton>
    </ListItem>
  );
}
