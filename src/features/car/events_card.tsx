import type { ReactNode } from 'react';
import { Box, Card, List, Typography } from '@mui/material';

/** A card of the car's events under its heading (and a button beside it), the rows full width. */
export function EventsCard({ title, action, children }: { readonly title: string; readonly action?: ReactNode; readonly children: ReactNode }) {
  return (
    <Card component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, pl: 2, pr: 1, pt: 1 }}>
        <Typography variant="titleMedium" component="h3" sx={{ m: 0, flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {action}
      </Box>
      <List disablePadding sx={{ pb: 1 }}>
        {children}
      </List>
    </Card>
  );
}
