import { useCallback, useEffect, useRef, useState } from 'react';
import { preferencesProvider } from '../../core/providers';
import type { Vehicle } from '../../domain/vehicle';
import { useContainer } from '../../platform/container';
import type { CarView } from './car_view';
import { closeDetail, INITIAL_CAR_PANEL, onModelNodeTap, openNode, openSection, type CarPanelSection, type CarPanelState } from './car_panel';
import { clampVehicleIndex, flingTarget, startVehicleIndex } from './vehicle_pager';
import { CAR_LAST_KEY, VehicleSwitcher } from './vehicle_switch';
import { useVeil } from './vehicle_veil';

interface PageState {
  readonly index: number;
  /** The start vehicle has been chosen, on the first garage list the page got. */
  readonly restored: boolean;
  readonly panel: CarPanelState;
  readonly view: CarView;
  /** Once the 3D view failed, the page shows its placeholder for as long as it lives. */
  readonly viewerFailed: boolean;
}

const FIRST: PageState = { index: 0, restored: false, panel: INITIAL_CAR_PANEL, view: 'side', viewerFailed: false };

/** What the car page shows and what its controls do, for the garage list it has (null while it loads). */
export interface CarPage {
  readonly index: number;
  readonly panel: CarPanelState;
  readonly view: CarView;
  readonly viewerFailed: boolean;
  readonly veilRaised: boolean;
  readonly goTo: (target: number) => void;
  /** A horizontal drag ended at this velocity (px/s, negative to the left). */
  readonly onSwipe: (velocity: number | null) => void;
  readonly openSection: (section: CarPanelSection) => void;
  readonly openNode: (code: string) => void;
  readonly closeDetail: () => void;
  readonly onModelNodeTap: (code: string | null) => void;
  readonly setView: (view: CarView) => void;
  readonly onViewerFailed: () => void;
}

export function useCarPage(routeVehicleId: string | null, vehicles: readonly Vehicle[] | null): CarPage {
  const container = useContainer();
  const [state, setState] = useState(FIRST);
  const [switcher] = useState(() => new VehicleSwitcher());
  const veil = useVeil();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The start vehicle is chosen once, on the first list (an empty one too); later lists only
  // keep the index in range, so a deleted last vehicle moves the page to the new last one.
  if (vehicles !== null) {
    const wanted = state.restored
      ? state.index
      : startVehicleIndex(vehicles, routeVehicleId, container.read(preferencesProvider).getString(CAR_LAST_KEY), state.index);
    const index = clampVehicleIndex(wanted, vehicles.length);
    if (!state.restored || index !== state.index) setState({ ...state, index, restored: true });
  }

  const { fadeIn, fadeOut } = veil;
  const goTo = useCallback(
    (target: number) => {
      if (vehicles === null) return;
      void switcher.goTo(target, state.index, vehicles, {
        fadeIn,
        isShown: () => mounted.current,
        show: (to) => setState((s) => ({ ...s, index: to, panel: INITIAL_CAR_PANEL, view: 'side' })),
        storeLast: (id) => container.read(preferencesProvider).setString(CAR_LAST_KEY, id),
        fadeOut,
      });
    },
    [vehicles, switcher, state.index, fadeIn, fadeOut, container],
  );

  const onSwipe = useCallback(
    (velocity: number | null) => {
      const target = flingTarget(velocity, state.index);
      if (target !== null) goTo(target);
    },
    [state.index, goTo],
  );

  const panelChange = useCallback(
    (change: (panel: CarPanelState) => CarPanelState) => setState((s) => ({ ...s, panel: change(s.panel) })),
    [],
  );

  return {
    index: state.index,
    panel: state.panel,
    view: state.view,
    viewerFailed: state.viewerFailed,
    veilRaised: veil.raised,
    goTo,
    onSwipe,
    openSection: (section) => panelChange((panel) => openSection(panel, section)),
    openNode: (code) => panelChange((panel) => openNode(panel, code)),
    closeDetail: () => panelChange(closeDetail),
    onModelNodeTap: (code) => panelChange((panel) => onModelNodeTap(panel, code)),
    setView: (view) => setState((s) => ({ ...s, view })),
    onViewerFailed: () => setState((s) => ({ ...s, viewerFailed: true })),
  };
}
