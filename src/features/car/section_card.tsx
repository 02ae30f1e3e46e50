/*
 * Draws a tappable card with a tinted icon, a title, a subtitle and a count badge before the
 * chevron. The card holds no state: the parent passes in the texts, colour and count, and a tap
 * anywhere on it calls the parent back. The badge takes its colour from the theme context instead
 * of the card's own.
 */
import type { ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useAppContext } from '../../core/context_ext';

/** The number of a card's events, in the soon colour. */
export function CountBadge({ count }: { readonly count: number }) {
  const { statusColors } = useAppContext();
  // One colour makes the whole badge: full for the digits, 14% for the fill and 60% for the
  // border.
  const color = statusColors.soon;
  return (
    <Box
      component="span"
      sx={{ px: 1, minWidth: 28, height: 24, borderRadius: 999, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color, bgcolor: alpha(color, 0.14), border: `1px solid ${alpha(color, 0.6)}`, fontWeight: 700, fontSize: 13, flexShrink: 0 }}
    >
      {count}
    </Box>
  );
}

export interface SectionCardProps {
  readonly icon: ReactNode;
  /**
   * Colours the icon and, at 14%, the square behind it, so it must be a format alpha() can parse,
   * such as hex or rgb().
   */
  readonly color: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Below 1 the badge is left out and the chevron stands alone.
   */
  readonly count: number;
  readonly onTap: () => void;
}

/** A tall card that leads into a section of the car page, with the count of what waits there. */
export function SectionCard({ icon, color, title, subtitle, count, onTap }: SectionCardProps) {
  return (
    <Card>
      <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 96, px: 2, py: 2, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}>
        <Box sx={{ width: 48, height: 48, borderRadius: 2, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color, bgcolor: alpha(color, 0.14) }}>
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleLarge" component="h3" sx={{ m: 0 }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: 0.25, color: 'text.secondary' }}>
            {subtitle}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, flexShrink: 0, mr: -0.5 }}>
          {count >= 1 && <CountBadge count={count} />}
          <ChevronRightIcon sx={{ color: 'text.secondary' }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}
