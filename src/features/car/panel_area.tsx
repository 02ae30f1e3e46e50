/*
 * Turns the car page's panel state into the panel on screen. A change of the state's key drives
 * two things at once: the scroll position is settled through `PanelScrollContext`, and
 * `PanelSwitcher` animates the new panel in and the old one out, calling `Panel` for each. The
 * panels never change the state themselves; they ask for another section, a node or a close
 * through the callbacks.
 */
import { useContext, useLayoutEffect } from 'react';
import { Box } from '@mui/material';
import { routes } from '../../core/routes';
import type { Vehicle } from '../../domain/vehicle';
import { useRouter } from '../../platform/router';
import { ServiceHomePanel } from '../services/service_home_screen';
import { NodeDetails } from '../vehicle/node_details';
import { OVERVIEW_PAYLOAD, panelKey, type CarPanelSection, type CarPanelState } from './car_panel';
import { MyCarPanel } from './my_car_panel';
import { PanelScrollContext } from './panel_scroll';
import { PanelSwitcher } from './panel_switcher';
import { HORIZONTAL_DRAG_STYLE, useHorizontalFling } from './use_horizontal_fling';
import { VehicleOverview } from './vehicle_overview';
import { VehicleSummary } from './vehicle_summary';

export interface PanelAreaProps {
  readonly vehicle: Vehicle;
  /**
   * A non-null `payload` lies over the section and hides it: either `OVERVIEW_PAYLOAD` or the code
   * of a node.
   */
  readonly panel: CarPanelState;
  readonly onOpenSection: (section: CarPanelSection) => void;
  readonly onOpenNode: (nodeCode: string) => void;
  readonly onCloseDetail: () => void;
  readonly onSwipe: (velocity: number) => void;
}

/** The panel of a section, or the overview or a node's details over it. */
function Panel({ vehicle, panel, onOpenSection, onOpenNode, onCloseDetail }: PanelAreaProps) {
  const router = useRouter();
  const vehicleId = vehicle.id;
  const home = () => onOpenSection('home');
  // Has to come before the next check, which takes any other non-null payload for a node code.
  if (panel.payload === OVERVIEW_PAYLOAD) return <VehicleOverview vehicle={vehicle} onClose={onCloseDetail} onOpenNode={onOpenNode} />;
  if (panel.payload !== null) {
    const nodeCode = panel.payload;
    return (
      <NodeDetails
        vehicleId={vehicleId}
        nodeCode={nodeCode}
        onClose={onCloseDetail}
        onAddRecord={() => void router.push(routes.recordNew({ vehicleId, nodeCode }))}
        onOpenNode={onOpenNode}
      />
    );
  }
  switch (panel.section) {
    case 'home':
      return <VehicleSummary vehicle={vehicle} onOpenCar={() => onOpenSection('car')} onOpenService={() => onOpenSection('service')} />;
    case 'car':
      return <MyCarPanel vehicleId={vehicleId} onBack={home} onOpenNode={onOpenNode} />;
    case 'service':
      return <ServiceHomePanel vehicleId={vehicleId} onBack={home} />;
  }
}

/**
 * The sheet under the model: the panel shown, sliding and fading in from the side of the last
 * section switch as the previous one leaves. A fling across it switches vehicles.
 */
export function PanelArea(props: PanelAreaProps) {
  const { panel, onSwipe } = props;
  const drag = useHorizontalFling(onSwipe);
  const scroll = useContext(PanelScrollContext);
  // The same function is the switcher's `keyOf`, so scrolling and animation react to the same
  // changes.
  const key = panelKey(panel);
  // React runs the children's layout effects first, so a key announced by a panel mounting below
  // is in place when `switched` takes it. `key` is a dependency only to rerun this per panel;
  // other renders leave the scroll position alone.
  useLayoutEffect(() => scroll?.switched(), [scroll, key]);
  // The render callback replaces `panel` with the item it gets: `props.panel` is already the new
  // state while the outgoing panel still has to draw its own.
  return (
    <Box
      {...drag()}
      data-testid="car-panel-area"
      data-panel-key={key}
      sx={(theme) => ({
        ...HORIZONTAL_DRAG_STYLE,
        flex: '1 0 auto',
        overflow: 'hidden',
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        borderTop: `1px solid ${theme.scheme.outlineVariant}`,
        bgcolor: theme.scheme.surfaceContainerLow,
      })}
    >
      <PanelSwitcher item={panel} keyOf={panelKey} forward={panel.forward} render={(item) => <Panel {...props} panel={item} />} />
    </Box>
  );
}
