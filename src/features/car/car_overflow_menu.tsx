/*
 * Draws the overflow button of the car page with its menu, and runs the entry chosen there. Which
 * entries exist, their labels and what they do come from car_menu, except for the report, which is
 * shared from here. The anchor element is the only state: it places the menu and also says whether
 * it is open. A tap on a row clears the anchor, then hands the entry to the screen action.
 */
import { useState, type ReactNode } from 'react';
import BluetoothOutlinedIcon from '@mui/icons-material/BluetoothOutlined';
import GarageOutlinedIcon from '@mui/icons-material/GarageOutlined';
import HistoryOutlinedIcon from '@mui/icons-material/HistoryOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShareOutlinedIcon from '@mui/icons-material/ShareOutlined';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { shareReport } from '../../core/vehicle_actions/share_report';
import { vehicleActionDeps } from '../../core/vehicle_actions/vehicle_action_deps';
import { useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { carMessagesRu as messages } from '../../l10n/messages/car';
import { garageMessagesRu } from '../../l10n/messages/garage';
import { useContainer } from '../../platform/container';
import { carMenuEntries, carMenuLabel, openCarMenuEntry, type CarMenuEntry } from './car_menu';

/**
 * Typed by CarMenuEntry, so an entry added to CAR_MENU_ENTRIES without an icon here fails the type
 * check.
 */
const ICONS: Readonly<Record<CarMenuEntry, ReactNode>> = {
  report: <ShareOutlinedIcon />,
  services: <StoreOutlinedIcon />,
  obd: <BluetoothOutlinedIcon />,
  history: <HistoryOutlinedIcon />,
  garage: <GarageOutlinedIcon />,
  settings: <SettingsOutlinedIcon />,
};

/** The car page's menu: the vehicle's report, shops, diagnostics and history upload, then the garage and the settings. */
export function CarOverflowMenu({ vehicle }: { readonly vehicle: Vehicle | null }) {
  // Null means closed. The rows are built only while an element is set.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const act = useScreenAction();
  const container = useContainer();
  const garageTitle = useAppContext().branded('garageTitle', garageMessagesRu.garageTitle);
  // Splitting off the report first also narrows the entry to the type openCarMenuEntry accepts.
  // Without a vehicle the report does nothing, though carMenuEntries does not offer it then.
  const choose = act(async (port, entry: CarMenuEntry) => {
    if (entry !== 'report') return openCarMenuEntry(port, container, entry, vehicle);
    if (vehicle !== null) await shareReport(port, vehicleActionDeps(container), vehicle);
  });
  return (
    <>
      <Tooltip title={messages.carMenu}>
        <IconButton aria-label={messages.carMenu} aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {anchor !== null &&
          carMenuEntries(vehicle !== null).map((entry) => (
            <MenuItem
              key={entry}
              onClick={() => {
                // The menu closes before the action starts, so a page or dialog it opens does not
                // come up with the menu still open.
                setAnchor(null);
                choose(entry);
              }}
            >
              <ListItemIcon sx={{ color: 'text.secondary' }}>{ICONS[entry]}</ListItemIcon>
              <ListItemText primary={carMenuLabel(entry, garageTitle)} />
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}
