import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';

/** A row that leads somewhere: an icon, a text on one line and a chevron. */
export function VehicleNavRow({ icon, text, onTap }: { readonly icon: ReactNode; readonly text: string; readonly onTap: () => void }) {
  return (
    <ListItemButton onClick={onTap} sx={{ minHeight: 48 }}>
      <ListItemIcon sx={{ color: 'text.secondary', minWidth: 40 }}>{icon}</ListItemIcon>
      <ListItemText primary={text} slotProps={{ primary: { noWrap: true } }} />
      <ChevronRightIcon aria-hidden sx={{ color: 'text.secondary' }} />
    </ListItemButton>
  );
}
