import { nodeCatalogProvider, nodeStatusesProvider, recordsProvider, recordsQuery } from '../../core/providers';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';
import type { ServiceRecord } from '../../domain/service_record';
import { useWatch, type AsyncValue } from '../../platform/container';

/** What the panel and its related rows read of one node of one vehicle. */
export interface NodeView {
  /** Null while the catalogue loads, or when it has no such node. */
  readonly node: ServiceNode | null;
  /** The whole catalogue, null while it loads. */
  readonly catalog: readonly ServiceNode[] | null;
  /** Null: no status (still loading, or none computed). */
  readonly status: NodeStatus | null;
  readonly records: AsyncValue<ServiceRecord[]>;
}

/** The data of a future while it has some and has not failed; null otherwise. */
export function loadedValue<T>(state: AsyncValue<T>): T | null {
  return state.status === 'error' || !state.hasValue ? null : (state.value as T);
}

/** Watches the catalogue, the vehicle's statuses and the node's records. */
export function useNodeView(vehicleId: string, nodeCode: string): NodeView {
  const catalog = loadedValue(useWatch(nodeCatalogProvider));
  const statuses = loadedValue(useWatch(nodeStatusesProvider(vehicleId)));
  const records = useWatch(recordsProvider(recordsQuery(vehicleId, { nodeCode })));
  return {
    node: catalog?.find((node) => node.code === nodeCode) ?? null,
    catalog,
    status: statuses?.get(nodeCode) ?? null,
    records,
  };
}
