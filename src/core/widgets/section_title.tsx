// The heading of a section in a list of settings or details.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

/** An 18 px icon and the title, both in the primary colour. */
export function SectionTitle({ title, icon }: { title: string; icon: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1, color: 'primary.main', '& svg': { fontSize: 18 } }}>
      {icon}
      <Typography variant="labelLarge" component="h2" sx={{ m: 0 }}>
        {title}
      </Typography>
    </Box>
  );
}
