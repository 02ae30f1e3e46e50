/*
 * Shows the button in the corner of a card and the menu it opens, and turns the chosen item into
 * an action. The anchor element is the only state: it places the menu and also tells whether it is
 * open. A choice goes through act, which supplies the screen port for the dialogs and the
 * navigation.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { routes } from '../../core/routes';
import { deleteVehicle } from '../../core/vehicle_actions/delete_vehicle';
import { updateMileage } from '../../core/vehicle_actions/update_mileage';
import { vehicleActionDeps } from '../../core/vehicle_actions/vehicle_action_deps';
import { useScreenAction, type ScreenPort } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { garageMessagesRu } from '../../l10n/messages/garage';
import { useContainer } from '../../platform/container';

const messages = garageMessagesRu.garage;

type CardMenuItem = 'mileage' | 'edit' | 'delete';

/**
 * The order here is the order on screen.
 */
const ITEMS: ReadonlyArray<readonly [CardMenuItem, string]> = [
  ['mileage', messages.menuMileage],
  ['edit', messages.menuEdit],
  ['delete', messages.menuDelete],
];

/** The card's menu: the mileage, the vehicle form, or deleting the vehicle after asking. */
export function VehicleCardMenu({ vehicle }: { readonly vehicle: Vehicle }) {
  // Holds the button itself, through currentTarget, even when the tap lands on the icon inside it;
  // null closes the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const container = useContainer();
  const act = useScreenAction();
  // Each case returns its action's promise, so act receives the outcome, including a failure.
  const run = act(async (port: ScreenPort, item: CardMenuItem) => {
    switch (item) {
      case 'mileage':
        return updateMileage(port, vehicleActionDeps(container), vehicle);
      case 'edit':
        return port.push(routes.vehicleEdit({ vehicleId: vehicle.id }));
      case 'delete':
        return deleteVehicle(port, vehicleActionDeps(container), vehicle);
    }
  });
  return (
    <>
      <Tooltip title={messages.cardMenuTooltip}>
        <IconButton aria-label={messages.cardMenuTooltip} onClick={(event) => setAnchor(event.currentTarget)}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {ITEMS.map(([item, label]) => (
          <MenuItem
            key={item}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closed before the action starts, so the menu does not stay open over the dialog or
              // the form.
              setAnchor(null);
              run(item);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
