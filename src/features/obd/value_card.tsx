import { Card, Typography } from '@mui/material';
import { memo } from 'react';

/** One live value as a small card: its title above, its text with the unit below; drawn again only when its text changes. */
export const ValueCard = memo(function ValueCard({ title, text, width, aspectRatio }: { title: string; text: string; width?: number; aspectRatio?: number }) {
  return (
    <Card component="li" aria-label={title} sx={{ p: 1.5, minWidth: 0, boxSizing: 'border-box', width, aspectRatio }}>
      <Typography variant="labelSmall" component="div" noWrap>
        {title}
      </Typography>
      <Typography variant="titleMedium" component="div" noWrap sx={{ mt: 0.5 }}>
        {text}
      </Typography>
    </Card>
  );
});
