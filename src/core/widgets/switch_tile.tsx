// An on/off setting as one row: the whole row is the switch a finger taps.
import { ListItem, ListItemButton, ListItemText, Switch } from '@mui/material';

export function SwitchTile({ title, subtitle, checked, onChange }: { title: string; subtitle: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton role="switch" aria-checked={checked} aria-label={title} onClick={() => onChange(!checked)}>
        <ListItemText primary={title} secondary={subtitle} />
        <Switch edge="end" checked={checked} tabIndex={-1} slotProps={{ input: { 'aria-hidden': true } }} />
      </ListItemButton>
    </ListItem>
  );
}
