import type { ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';

/** A row that leads to another page about the vehicle: its icon, its text on one line, a chevron. */
export function VehicleNavRow({ icon, text, onTap }: { readonly icon: ReactNode; readonly text: string; readonly onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
      <ListItemIcon sx={(theme) => ({ color: theme.scheme.onSurfaceVariant })}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { noWrap: true } }} />
      <ChevronRightIcon sx={(theme) => ({ color: theme.scheme.onSurfaceVariant })} />
    </ListItemButton>
  );
}
