// The small sign of a node's maintenance status: an icon in the status colour, the word beside it when asked.
import AccessTimeOutlinedIcon from '@mui/icons-material/AccessTimeOutlined';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { themeStatusColors } from '../../brand/brand_theme';
import { statusColor, statusWord, type StatusPalette } from '../../core/status_lamp_style';
import type { NodeStatus } from '../../domain/node_status';

const ICONS: Readonly<Record<NodeStatus | 'none', SvgIconComponent>> = {
  ok: CheckCircleOutlineIcon,
  soon: AccessTimeOutlinedIcon,
  overdue: ErrorOutlineIcon,
  none: RemoveCircleOutlineIcon,
};

/** The status colours and the muted text colour of the current theme. */
export function useStatusPalette(): StatusPalette {
  const theme = useTheme();
  return { statusColors: themeStatusColors(theme), noData: theme.scheme.onSurfaceVariant };
}

export interface StatusLampProps {
  /** Null: the node has no computed status ("нет данных"). */
  readonly status: NodeStatus | null;
  readonly showWord: boolean;
}

/** Read aloud as the status word alone, also when the word is not drawn. */
export function StatusLamp({ status, showWord }: StatusLampProps) {
  const color = statusColor(status, useStatusPalette());
  const word = statusWord(status);
  const Icon = ICONS[status ?? 'none'];
  return (
    <Box role="img" aria-label={word} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color, flexShrink: 0 }}>
      <Icon aria-hidden sx={{ fontSize: 18 }} />
      {showWord && (
        <Typography aria-hidden component="span" variant="labelMedium" sx={{ color: 'inherit', whiteSpace: 'nowrap' }}>
          {word}
        </Typography>
      )}
    </Box>
  );
}
