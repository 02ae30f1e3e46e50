import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';

/** One small icon-and-text mark of a record card in a 48 px row; a tappable one is in the primary colour. */
export function RecordMark({ icon, text, onTap }: { readonly icon: ReactNode; readonly text: string; readonly onTap?: () => void }) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography variant="labelSmall" component="span" sx={{ color: 'inherit' }}>
        {text}
      </Typography>
    </Box>
  );
  if (onTap === undefined) {
    return <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, color: 'text.secondary' }}>{content}</Box>;
  }
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        minHeight: 48,
        px: 1,
        mx: -1,
        borderRadius: `${theme.dims?.radiusSmall ?? 8}px`,
        color: 'primary.main',
        pointerEvents: 'auto',
      })}
    >
      {content}
    </ButtonBase>
  );
}
