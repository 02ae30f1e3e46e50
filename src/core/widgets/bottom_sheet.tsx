// A short list of choices that slides up from the bottom, inside the safe area.
import { Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The sheet; a tap outside or back closes it with no answer. `title` names it for screen readers
 * and, unless `showTitle` is false, heads the list with `subtitle` below it.
 */
export function BottomSheet({
  title,
  subtitle,
  showTitle = true,
  onClose,
  children,
}: {
  title: string;
  subtitle?: string;
  showTitle?: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom, 0px)' } } }}
    >
      <List sx={{ py: 1 }}>
        {showTitle ? (
          <ListItem>
            <ListItemText primary={<Typography variant="titleMedium" component="h2">{title}</Typography>} secondary={subtitle} />
          </ListItem>
        ) : null}
        {children}
      </List>
    </Drawer>
  );
}

/** One choice of a sheet. */
export function SheetRow({ icon, title, subtitle, onClick }: { icon: ReactNode; title: string; subtitle?: string | null; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle ?? null} />
    </ListItemButton>
  );
}
