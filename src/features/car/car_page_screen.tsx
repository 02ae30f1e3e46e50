/*
 * Builds the main screen from the watched garage list, choosing between an error with a retry, a
 * spinner and the vehicle pages. The page object from useCarPage carries the current index, the
 * open panel, the model's view and the veil, together with the callbacks that change them. The
 * components below hand these on to the title, model header, panels and bottom bar, so a tap or
 * swipe goes back through that one object. An index with no vehicle behind it shows the page for
 * adding one, which is also where an empty garage ends up.
 */
import { useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useAppContext } from '../../core/context_ext';
import { carViewerEnabledProvider, garageProvider } from '../../core/providers';
import { updateMileage } from '../../core/vehicle_actions/update_mileage';
import { vehicleActionDeps } from '../../core/vehicle_actions/vehicle_action_deps';
import { BrandedAppBar, useScreenAction } from '../../core/widgets';
import type { Vehicle } from '../../domain/vehicle';
import { garageMessagesRu } from '../../l10n/messages/garage';
import { useContainer, useWatch } from '../../platform/container';
import { AddVehiclePage } from './add_vehicle_page';
import { CarActionBar } from './car_action_bar';
import { CarOverflowMenu } from './car_overflow_menu';
import { GarageErrorState } from './garage_error_state';
import { ModelHeader } from './model_header';
import { MODEL_HEADER_SHARE, showViewer } from './model_header_rules';
import { PanelArea } from './panel_area';
import { PanelScroll, PanelScrollContext } from './panel_scroll';
import { useCarPage, type CarPage } from './use_car_page';
import { VehicleTitle } from './vehicle_title';
import { VehicleVeil } from './vehicle_veil';

/**
 * Based on the dynamic viewport height, which follows a mobile browser's bars as they show and
 * hide. A share of 0.5, for example, would give half the visible height.
 */
const HEADER_HEIGHT = `calc(100dvh * ${MODEL_HEADER_SHARE})`;

/**
 * The bars keep their place while the main area takes the rest. Its zero minimum height lets it
 * shrink below its content, and its relative position is what the absolutely placed scroll box of
 * a vehicle fills.
 */
function PageFrame({ title, menu, children, bar }: { readonly title?: ReactNode; readonly menu?: ReactNode; readonly children: ReactNode; readonly bar?: ReactNode }) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <BrandedAppBar title={title} showBack={false} topActions={menu === undefined ? null : [menu]} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {bar}
    </Box>
  );
}

/** One vehicle of the garage: its model above, its panels below, scrolled as one. */
function VehiclePage({ vehicle, page }: { readonly vehicle: Vehicle; readonly page: CarPage }) {
  const act = useScreenAction();
  const container = useContainer();
  const viewerEnabled = useWatch(carViewerEnabledProvider);
  // Created once and kept across renders, since a new object each time would lose the attached
  // element. VehiclePage has no key, so moving straight from one vehicle to another keeps this
  // same object.
  const [scroll] = useState(() => new PanelScroll());
  // A viewer that failed, a class without models or the switched-off setting each lead to the
  // placeholder instead.
  const viewer = showViewer(page.viewerFailed, vehicle.vehicleClass, viewerEnabled);
  return (
    <PanelScrollContext value={scroll}>
      <Box
        ref={(element: HTMLElement | null) => scroll.attach(element)}
        onScroll={() => scroll.scrolled()}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          ref={(element: HTMLElement | null) => scroll.measureHeader(element)}
          sx={{ flex: '0 0 auto', height: HEADER_HEIGHT }}
        >
          <ModelHeader
            vehicle={vehicle}
            showViewer={viewer}
            payload={page.panel.payload}
            view={page.view}
            onViewChanged={page.setView}
            onNodeTap={page.onModelNodeTap}
            onViewerFailed={page.onViewerFailed}
            onUpdateMileage={act((port) => updateMileage(port, vehicleActionDeps(container), vehicle))}
            onSwipe={page.onSwipe}
          />
        </Box>
        <PanelArea
          vehicle={vehicle}
          panel={page.panel}
          onOpenSection={page.openSection}
          onOpenNode={page.openNode}
          onCloseDetail={page.closeDetail}
          onSwipe={page.onSwipe}
        />
      </Box>
    </PanelScrollContext>
  );
}

/** The garage, one vehicle at a time: a fling, the picker or the page dots move between them. */
function GaragePages({ vehicles, page }: { readonly vehicles: readonly Vehicle[]; readonly page: CarPage }) {
  const context = useAppContext();
  // Null when the index points past the list. The title is then the garage's name, the menu loses
  // its vehicle entries and the bottom bar is left out.
  const vehicle = vehicles[page.index] ?? null;
  const title =
    vehicle === null ? (
      context.branded('garageTitle', garageMessagesRu.garageTitle)
    ) : (
      <VehicleTitle vehicles={vehicles} index={page.index} onGoTo={page.goTo} onSwipe={page.onSwipe} />
    );
  return (
    <PageFrame
      title={title}
      menu={<CarOverflowMenu key="menu" vehicle={vehicle} />}
      bar={vehicle === null ? undefined : <CarActionBar vehicle={vehicle} onOpenService={() => page.openSection('service')} />}
    >
      {vehicle === null ? <AddVehiclePage /> : <VehiclePage vehicle={vehicle} page={page} />}
      <VehicleVeil raised={page.veilRaised} />
    </PageFrame>
  );
}

/** The main screen: the vehicles of the garage, each with its model, its events and its shop. */
export function CarPageScreen({ vehicle }: { readonly vehicle: string | null }) {
  const garage = useWatch(garageProvider);
  const container = useContainer();
  const context = useAppContext();
  // A reload keeps the last list on screen until the new one is there.
  const vehicles = garage.status !== 'error' && garage.hasValue ? (garage.value ?? []) : null;
  // Called before the early returns below because React needs the same hooks on every render. It
  // therefore also runs with null while the garage is loading or has failed.
  const page = useCarPage(vehicle, vehicles);
  // Has to come before the null check: the list is null after an error too, and the spinner would
  // hide the message. Retrying invalidates the provider this screen watches, so the garage is
  // loaded again.
  if (garage.status === 'error') {
    return (
      <PageFrame title={context.branded('garageTitle', garageMessagesRu.garageTitle)}>
        <GarageErrorState message={context.errorText(garage.error)} onRetry={() => container.invalidate(garageProvider)} />
      </PageFrame>
    );
  }
  if (vehicles === null) {
    return (
      <PageFrame>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </PageFrame>
    );
  }
  // An empty garage is an empty array and not null, so it gets here instead of staying on the
  // spinner.
  return <GaragePages vehicles={vehicles} page={page} />;
}
