import { NODE_GROUP_DISPLAY_ORDER, type NodeGroup } from '../../domain/node_group';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';

export interface NodeGroupRow {
  readonly group: NodeGroup;
  readonly nodes: readonly ServiceNode[];
}

/** The groups of a vehicle's nodes in the fixed order of the node lists, leaving out empty ones. */
export function orderedNodeGroups(byGroup: ReadonlyMap<NodeGroup, readonly ServiceNode[]>): NodeGroupRow[] {
  return NODE_GROUP_DISPLAY_ORDER.flatMap((group) => {
    const nodes = byGroup.get(group) ?? [];
    return nodes.length === 0 ? [] : [{ group, nodes }];
  });
}

/** How many nodes of a group are overdue and how many soon; none while the statuses load. */
export function groupStatusCounts(
  nodes: readonly ServiceNode[],
  statuses: ReadonlyMap<string, NodeStatus>,
): { overdue: number; soon: number } {
  let overdue = 0;
  let soon = 0;
  for (const node of nodes) {
    const status = statuses.get(node.code);
    if (status === 'overdue') overdue++;
    else if (status === 'soon') soon++;
  }
  return { overdue, soon };
}
