/*
 * Draws a pill-shaped row of icon buttons, one per entry of the CarView list, and keeps no state
 * of its own. The parent passes the current view in and gets the tapped one back through
 * onChanged, so the mark moves only once the parent passes the new view. Tooltip and accessible
 * name both come from carViewTitle.
 */
import type { ReactNode } from 'react';
import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import SettingsSuggestOutlinedIcon from '@mui/icons-material/SettingsSuggestOutlined';
import VerticalAlignBottomIcon from '@mui/icons-material/VerticalAlignBottom';
import VerticalAlignTopIcon from '@mui/icons-material/VerticalAlignTop';
import { Box, IconButton, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { CarView, carViewTitle } from './car_view';

/**
 * Keyed by the whole CarView type, so a view added there without an icon here fails to compile.
 */
const ICONS: Readonly<Record<CarView, ReactNode>> = {
  side: <DirectionsCarOutlinedIcon fontSize="small" />,
  top: <VerticalAlignTopIcon fontSize="small" />,
  hood: <SettingsSuggestOutlinedIcon fontSize="small" />,
  interior: <AirlineSeatReclineNormalIcon fontSize="small" />,
  bottom: <VerticalAlignBottomIcon fontSize="small" />,
};

/** The camera views of the model, the current one marked; a tap always asks for its view. */
export function ViewSwitcher({ view, onChanged }: { readonly view: CarView; readonly onChanged: (view: CarView) => void }) {
  // The pressed button repeats its background for hover, because the button's own hover style
  // would otherwise replace it.
  return (
    <Box
      role="group"
      sx={(theme) => ({ display: 'flex', borderRadius: 999, bgcolor: alpha(theme.scheme.surface, 0.85), boxShadow: 1 })}
    >
      {CarView.map((v) => (
        <Tooltip key={v} title={carViewTitle(v)}>
          <IconButton
            aria-label={carViewTitle(v)}
            aria-pressed={v === view}
            onClick={() => onChanged(v)}
            sx={(theme) => ({
              color: v === view ? theme.scheme.primary : theme.scheme.onSurfaceVariant,
              bgcolor: v === view ? theme.scheme.primaryContainer : 'transparent',
              '&:hover': { bgcolor: v === view ? theme.scheme.primaryContainer : undefined },
            })}
          >
            {ICONS[v]}
          </IconButton>
        </Tooltip>
      ))}
    </Box>
  );
}
