// The common top bar of every screen: the brand above, the screen's title, back control and actions below.
import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { BrandLogo } from '../../brand/brand_logo';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useWatch } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { brandProvider } from '../providers';

export interface BrandedAppBarProps {
  /** The screen's own title, usually a text. */
  readonly title?: ReactNode;
  /** The control at the start of the lower row; replaces the back arrow. */
  readonly leading?: ReactNode;
  /** Controls at the end of the lower row. */
  readonly actions?: readonly ReactNode[] | null;
  /** Controls at the end of the upper row. */
  readonly topActions?: readonly ReactNode[] | null;
  /** Offers a back arrow when no `leading` is given and there is a page to go back to. */
  readonly showBack: boolean;
}

/** Height of the bar below the status area: the brand row and the screen row. */
export const BRANDED_APP_BAR_HEIGHT = 48 + 64;

const gap = <Box sx={{ width: 16, flexShrink: 0 }} />;

function trailing(items: readonly ReactNode[] | null | undefined): ReactNode {
  return items && items.length > 0 ? <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{items}</Box> : gap;
}

/** The common top bar: the brand in the upper row, the screen's title, back control and actions below. */
export function BrandedAppBar({ title, leading, actions, topActions, showBack }: BrandedAppBarProps) {
  const brand = useWatch(brandProvider);
  const router = useRouter();
  const l10n = useAppLocalizations();
  const start =
    leading ??
    (showBack && router.canPop() ? (
      <IconButton aria-label={l10n.back} onClick={() => void router.maybePop()} sx={{ ml: 0.5, mr: 0.5 }}>
        <ArrowBackIcon />
      </IconButton>
    ) : (
      gap
    ));
  return (
    <Box
      component="header"
      sx={(theme) => ({
        position: 'sticky',
        top: 0,
        zIndex: theme.zIndex.appBar,
        bgcolor: theme.scheme.surface,
        color: theme.scheme.onSurface,
        transition: 'background-color 200ms linear, color 200ms linear',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        flexShrink: 0,
      })}
    >
      <Box sx={{ height: 48, display: 'flex', alignItems: 'center' }}>
        {gap}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
          <BrandLogo size={32} />
          <Box sx={{ width: 10, flexShrink: 0 }} />
          <Typography variant="titleMedium" component="div" noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {brand.title}
          </Typography>
        </Box>
        {trailing(topActions)}
      </Box>
      <Box sx={{ height: 64, display: 'flex', alignItems: 'center' }}>
        {start}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {title !== undefined && title !== null ? (
            <Typography
              variant="titleMedium"
              component="h1"
              sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', m: 0 }}
            >
              {title}
            </Typography>
          ) : null}
        </Box>
        {trailing(actions)}
      </Box>
    </Box>
  );
}
