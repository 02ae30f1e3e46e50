/*
 * Watches two providers for one vehicle, its nodes by group and their statuses, and renders a tile
 * for each group that has nodes. The groups decide what the page shows: an error or a wait
 * replaces the whole list, header included. The statuses are optional, and the tiles are drawn
 * without them until they arrive.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { errorText } from '../../core/context_ext';
import { nodesByGroupProvider, nodeStatusesProvider } from '../../core/providers';
import type { NodeStatus } from '../../domain/node_status';
import { useWatch } from '../../platform/container';
import { CentredState } from '../records/centred_state';
import { loadedValue } from './node_details_data';
import { NodeGroupTile } from './node_group_tile';
import { orderedNodeGroups } from './node_groups';

/**
 * Shared by all renders, so the tiles get the same map object while there are no statuses.
 */
const NO_STATUSES: ReadonlyMap<string, NodeStatus> = new Map();

/** The vehicle's nodes by group in the fixed order, under the header; the groups without nodes left out. */
export function NodeGroupList({ vehicleId, header }: { readonly vehicleId: string; readonly header: ReactNode }) {
  const byGroup = useWatch(nodesByGroupProvider(vehicleId));
  const statuses = loadedValue(useWatch(nodeStatusesProvider(vehicleId))) ?? NO_STATUSES;
  if (byGroup.status === 'error') return <CentredState text={errorText(byGroup.error)} />;
  const groups = byGroup.value;
  // Undefined means still loading. An empty map is a loaded result and shows the header alone.
  if (groups === undefined) return <CentredState />;
  return (
    <Box component="main" sx={{ pb: 4 }}>
      {header}
      {orderedNodeGroups(groups).map(({ group, nodes }) => (
        <NodeGroupTile key={group} group={group} nodes={nodes} statuses={statuses} vehicleId={vehicleId} />
      ))}
    </Box>
  );
}
