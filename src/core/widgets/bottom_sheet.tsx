// A short list that slides up from the bottom, asked through the screen port like a dialog.
import { Divider, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The sheet inside the safe area, headed by its title unless `showTitle` is false (the title then
 * only names it for screen readers); a tap outside closes it with no answer.
 */
export function BottomSheet({
  title,
  subtitle,
  divided = false,
  showTitle = true,
  onClose,
  children,
}: {
  readonly title: string;
  readonly subtitle?: string;
  /** A divider between the heading and the rows. */
  readonly divided?: boolean;
  readonly showTitle?: boolean;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': title, sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: 'env(safe-area-inset-bottom, 0px)' } } }}
    >
      <List sx={{ py: 1 }}>
        {showTitle && (
          <ListItem>
            <ListItemText primary={<Typography variant="titleMedium" component="h2">{title}</Typography>} secondary={subtitle} />
          </ListItem>
        )}
        {showTitle && divided && <Divider component="li" />}
        {children}
      </List>
    </Drawer>
  );
}

/** One choice of a sheet: an icon, a title and an optional line under it. */
export function SheetRow({ icon, title, subtitle, onClick }: { readonly icon: ReactNode; readonly title: string; readonly subtitle?: string | null; readonly onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle ?? null} />
    </ListItemButton>
  );
}
