/*
 * Draws the title block of the car page and turns its gestures into requests to change vehicle.
 * The parent owns the index; the only state here is the element the picker menu hangs from. A pick
 * in the menu and a tap on the page dots both go to onGoTo, while a fling reports its velocity
 * through onSwipe and leaves the choice of target to the parent.
 */
import { useState } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Tooltip, Typography } from '@mui/material';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { PageDots } from './page_dots';
import { HORIZONTAL_DRAG_STYLE, useHorizontalFling } from './use_horizontal_fling';
import { VehiclePickerMenu } from './vehicle_picker_menu';
import { vehicleSubtitle } from './vehicle_title_rules';

export interface VehicleTitleProps {
  readonly vehicles: readonly Vehicle[];
  readonly index: number;
  readonly onGoTo: (index: number) => void;
  readonly onSwipe: (velocity: number) => void;
}

/**
 * The title of the car page: the vehicle's name and the line under it, the picker of the garage
 * when there is more than one vehicle, and the page dots. A fling across it switches vehicles.
 */
export function VehicleTitle({ vehicles, index, onGoTo, onSwipe }: VehicleTitleProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const drag = useHorizontalFling(onSwipe);
  const vehicle = vehicles[index];
  // An index outside the list, such as 0 in an empty garage, renders nothing. The return stands
  // below the hooks so that they run in the same order on every render.
  if (vehicle === undefined) return null;
  const several = vehicles.length > 1;
  const subtitle = vehicleSubtitle(vehicle);
  // Built once and placed either inside the picker button or in a plain box. It consists of spans
  // because a button may contain only phrasing content.
  const names = (
    <Box component="span" sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', textAlign: 'left' }}>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" noWrap data-testid="vehicle-title" sx={{ fontWeight: 700, minWidth: 0 }}>
          {vehicle.title}
        </Typography>
        {several && <ArrowDropDownIcon sx={{ flexShrink: 0, color: 'text.secondary' }} />}
      </Box>
      {subtitle !== '' && (
        <Typography variant="bodySmall" component="span" noWrap sx={{ color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  // The drag props sit on the outer box, so the area for a fling spans the name and the dots
  // alike. The menu is mounted only for several vehicles, so it goes away with the button if the
  // garage shrinks to one.
  return (
    <Box component="span" {...drag()} data-testid="vehicle-title-block" sx={{ ...HORIZONTAL_DRAG_STYLE, height: 64, display: 'flex', alignItems: 'center', minWidth: 0 }}>
      {several ? (
        <Tooltip title={messages.pickVehicle} describeChild>
          <ButtonBase
            aria-haspopup="menu"
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start', borderRadius: 2, px: 0.5 }}
          >
            {names}
          </ButtonBase>
        </Tooltip>
      ) : (
        <Box component="span" sx={{ flex: 1, minWidth: 0, px: 0.5, display: 'flex' }}>{names}</Box>
      )}
      <PageDots count={vehicles.length} index={index} onTap={onGoTo} />
      {several && <VehiclePickerMenu anchor={anchor} vehicles={vehicles} index={index} onPick={onGoTo} onClose={() => setAnchor(null)} />}
    </Box>
  );
}
