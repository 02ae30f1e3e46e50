import { Box, Typography } from '@mui/material';
import { nodeCatalogProvider, nodeStatusesProvider } from '../../core/providers';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';
import type { Vehicle } from '../../domain/vehicle';
import { useWatch, type AsyncValue } from '../../platform/container';
import { selectedNodeCode } from './car_panel';
import type { CarView } from './car_view';
import { CarViewer } from './car_viewer';
import { MileageButton } from './mileage_button';
import { viewerPlaceholderText } from './model_header_rules';
import { HORIZONTAL_DRAG_STYLE, useHorizontalFling } from './use_horizontal_fling';
import { ViewSwitcher } from './view_switcher';

const NO_NODES: readonly ServiceNode[] = [];
const NO_STATUSES: ReadonlyMap<string, NodeStatus> = new Map();

/** A list for the model: the latest one, also while it reloads; none while it first loads or after it failed. */
function latest<T>(state: AsyncValue<T>, none: T): T {
  return state.status === 'error' ? none : (state.value ?? none);
}

export interface ModelHeaderProps {
  readonly vehicle: Vehicle;
  /** Whether the 3D model is shown; otherwise the placeholder, which a fling switches vehicles on. */
  readonly showViewer: boolean;
  readonly payload: string | null;
  readonly view: CarView;
  readonly onViewChanged: (view: CarView) => void;
  readonly onNodeTap: (code: string | null) => void;
  readonly onViewerFailed: () => void;
  readonly onUpdateMileage: () => void;
  readonly onSwipe: (velocity: number) => void;
}

/** The 3D model of the vehicle shown, coloured by its nodes' statuses. */
function ModelViewer({ vehicle, payload, view, onNodeTap, onViewerFailed }: ModelHeaderProps) {
  const nodes = useWatch(nodeCatalogProvider);
  const statuses = useWatch(nodeStatusesProvider(vehicle.id));
  return (
    <CarViewer
      vehicle={vehicle}
      nodes={latest<readonly ServiceNode[]>(nodes, NO_NODES)}
      statuses={latest<ReadonlyMap<string, NodeStatus>>(statuses, NO_STATUSES)}
      onNodeTap={onNodeTap}
      selectedNodeCode={selectedNodeCode(payload)}
      view={view}
      autoRotate
      onFailed={onViewerFailed}
    />
  );
}

function ViewerUnavailable({ message }: { readonly message: string }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4, pb: 6 }}>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

/**
 * The header of the car page: the model (or the placeholder), the mileage chip and, with the
 * model, the camera views. The model takes every gesture that starts on it; the placeholder
 * switches vehicles on a fling, as the title and the panels do.
 */
export function ModelHeader(props: ModelHeaderProps) {
  const { vehicle, showViewer, view, onViewChanged, onUpdateMileage, onSwipe } = props;
  const drag = useHorizontalFling(onSwipe);
  return (
    <Box
      {...(showViewer ? {} : drag())}
      data-testid="model-header"
      sx={(theme) => ({ ...(showViewer ? {} : HORIZONTAL_DRAG_STYLE), position: 'relative', height: '100%', bgcolor: theme.scheme.surface })}
    >
      {showViewer ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <ModelViewer {...props} />
        </Box>
      ) : (
        <ViewerUnavailable message={viewerPlaceholderText(vehicle.vehicleClass)} />
      )}
      <Box sx={{ position: 'absolute', left: 8, bottom: 8 }}>
        <MileageButton mileageKm={vehicle.currentMileageKm} onTap={onUpdateMileage} />
      </Box>
      {showViewer && (
        <Box sx={{ position: 'absolute', right: 8, bottom: 8 }}>
          <ViewSwitcher view={view} onChanged={onViewChanged} />
        </Box>
      )}
    </Box>
  );
}
