import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';

/**
 * A field that is tapped instead of typed into (the date, the visit): shaped like the text
 * inputs beside it, its label above its value, an optional icon at the end.
 */
export function TappableField({
  label,
  value,
  empty = false,
  endIcon,
  onClick,
}: {
  readonly label: string;
  readonly value: string;
  /** The value is a placeholder ("no visit") and shows dimmed. */
  readonly empty?: boolean;
  readonly endIcon?: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        width: '100%',
        minHeight: 56,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1,
        px: 1.5,
        py: 0.75,
        borderRadius: '4px',
        bgcolor: theme.scheme.surfaceContainerHigh,
        '&.Mui-focusVisible': { boxShadow: `inset 0 0 0 2px ${theme.scheme.primary}` },
      })}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" component="div" noWrap>
          {label}
        </Typography>
        <Typography variant="bodyLarge" component="div" noWrap sx={empty ? { color: 'text.secondary' } : undefined}>
          {value}
        </Typography>
      </Box>
      {endIcon}
    </ButtonBase>
  );
}
