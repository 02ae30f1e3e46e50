// Views computed from the lists: a vehicle's nodes, reminders and statuses, its events, the queue.
import type { Recommendation } from '../../data/local/recommendation';
import { pendingItemCount } from '../../data/sync/pending_items';
import { computeNodeStatuses, computeReminders } from '../../domain/maintenance_rules';
import { NodeGroup } from '../../domain/node_group';
import type { NodeStatus } from '../../domain/node_status';
import type { Reminder } from '../../domain/reminder';
import type { ServiceLink } from '../../domain/service/service_link';
import type { ServiceOrder } from '../../domain/service/service_order';
import type { ServiceNode } from '../../domain/service_node';
import type { Vehicle } from '../../domain/vehicle';
import { VehicleClass } from '../../domain/vehicle_class';
import type { WorkItem } from '../../domain/work_item';
import { futureFamily, futureProvider, valueFamily, type AsyncValue } from '../../platform/container';
import { garageProvider, nodeCatalogProvider, recordsProvider, recordsQuery, workCatalogProvider } from './data_lists';
import { clockProvider } from './platform';
import { storageModeProvider } from './settings';
import {
  databaseProvider,
  recommendationRepositoryProvider,
  serviceRepositoryProvider,
  syncEnabledProvider,
} from './storage';

/** The current list of a future: its data, also while it reloads or after it failed; else null. */
function currentValue<T>(state: AsyncValue<T>): T | null {
  return state.hasValue ? (state.value as T) : null;
}

/** The vehicle with that id in the current garage list, or null. Kept once read. */
export const vehicleProvider = valueFamily<Vehicle | null, string>(
  (ref, id) => currentValue(ref.watch(garageProvider))?.find((vehicle) => vehicle.id === id) ?? null,
  { name: 'vehicleProvider' },
);

/** The catalogue entries made for the vehicle's class, car when there is no vehicle. */
function forVehicleClass<T extends { readonly vehicleClasses: readonly string[] }>(
  entries: readonly T[],
  vehicle: Vehicle | null,
): T[] {
  const vehicleClass = vehicle?.vehicleClass ?? VehicleClass.fallback;
  return entries.filter((entry) => entry.vehicleClasses.includes(vehicleClass));
}

/** The catalogue nodes for the vehicle's class, in catalogue order. */
export const vehicleNodesProvider = futureFamily<ServiceNode[], string>(
  async (ref, id) => forVehicleClass(await ref.watch(nodeCatalogProvider.future), ref.watch(vehicleProvider(id))),
  { autoDispose: true, name: 'vehicleNodesProvider' },
);

/** The catalogue works for the vehicle's class, in catalogue order. */
export const vehicleWorksProvider = futureFamily<WorkItem[], string>(
  async (ref, id) => forVehicleClass(await ref.watch(workCatalogProvider.future), ref.watch(vehicleProvider(id))),
  { autoDispose: true, name: 'vehicleWorksProvider' },
);

/** Groups nodes in the order each group first appears; an unknown group code goes to other. */
export function groupNodes(nodes: readonly ServiceNode[]): Map<NodeGroup, ServiceNode[]> {
  const groups = new Map<NodeGroup, ServiceNode[]>();
  for (const node of nodes) {
    const group = NodeGroup.values.find((g) => g === node.group) ?? NodeGroup.fallback;
    const list = groups.get(group);
    if (list) list.push(node);
    else groups.set(group, [node]);
  }
  return groups;
}

export const nodesByGroupProvider = futureFamily<Map<NodeGroup, ServiceNode[]>, string>(
  async (ref, id) => groupNodes(await ref.watch(vehicleNodesProvider(id).future)),
  { autoDispose: true, name: 'nodesByGroupProvider' },
);

/** The vehicle's reminders, computed when a list they depend on changes (not as time passes). */
export const remindersProvider = futureFamily<Reminder[], string>(
  async (ref, id) => {
    const vehicle = ref.watch(vehicleProvider(id));
    if (vehicle === null) return [];
    const nodes = await ref.watch(vehicleNodesProvider(id).future);
    const records = await ref.watch(recordsProvider(recordsQuery(id)).future);
    return computeReminders(nodes, ref.read(clockProvider).now(), vehicle.currentMileageKm, vehicle.reminderOverrides, records);
  },
  { autoDispose: true, name: 'remindersProvider' },
);

export const nodeStatusesProvider = futureFamily<Map<string, NodeStatus>, string>(
  async (ref, id) => {
    const vehicle = ref.watch(vehicleProvider(id));
    if (vehicle === null) return new Map();
    const nodes = await ref.watch(vehicleNodesProvider(id).future);
    const records = await ref.watch(recordsProvider(recordsQuery(id)).future);
    return computeNodeStatuses(nodes, ref.read(clockProvider).now(), vehicle.currentMileageKm, records);
  },
  { autoDispose: true, name: 'nodeStatusesProvider' },
);

/** The vehicle's open recommendations, newest first. */
export const recommendationsProvider = futureFamily<Recommendation[], string>(
  async (ref, id) => {
    const all = await ref.watch(recommendationRepositoryProvider).list(id);
    return all.filter((r) => r.status === 'open');
  },
  { autoDispose: true, name: 'recommendationsProvider' },
);

/** The user's service links; none without synced storage. */
export const serviceLinksProvider = futureProvider<ServiceLink[]>(
  (ref) => (ref.watch(syncEnabledProvider) ? ref.watch(serviceRepositoryProvider).links() : []),
  { autoDispose: true, name: 'serviceLinksProvider' },
);

/** The orders that service shops sent and that await the owner; none without synced storage. */
export const serviceOrdersProvider = futureProvider<ServiceOrder[]>(
  (ref) => (ref.watch(syncEnabledProvider) ? ref.watch(serviceRepositoryProvider).pendingOrders() : []),
  { autoDispose: true, name: 'serviceOrdersProvider' },
);

/** The active link to a service, or null (also while the links load). */
export const serviceLinkByServiceProvider = valueFamily<ServiceLink | null, string>(
  (ref, serviceId) =>
    currentValue(ref.watch(serviceLinksProvider))?.find((link) => link.status === 'active' && link.service.id === serviceId) ??
    null,
  { autoDispose: true, name: 'serviceLinkByServiceProvider' },
);

/** Event ids of one vehicle: "<vehicle>|reminder|<node>", "|recommendation|<id>", "|order|<id>". */
export function vehicleEventIds(
  vehicleId: string,
  reminders: readonly Reminder[],
  recommendations: readonly Recommendation[],
  orders: readonly ServiceOrder[],
): Set<string> {
  const ids = new Set<string>();
  for (const reminder of reminders) ids.add(`${vehicleId}|reminder|${reminder.nodeCode}`);
  for (const recommendation of recommendations) ids.add(`${vehicleId}|recommendation|${recommendation.id}`);
  for (const order of orders) {
    if (order.isProposedFor(vehicleId)) ids.add(`${vehicleId}|order|${order.id}`);
  }
  return ids;
}

export const vehicleEventIdsProvider = valueFamily<ReadonlySet<string>, string>(
  (ref, id) =>
    vehicleEventIds(
      id,
      currentValue(ref.watch(remindersProvider(id))) ?? [],
      currentValue(ref.watch(recommendationsProvider(id))) ?? [],
      currentValue(ref.watch(serviceOrdersProvider)) ?? [],
    ),
  { autoDispose: true, name: 'vehicleEventIdsProvider' },
);

/** Changes waiting in the outbox and files not yet on the server; 0 unless synced. */
export const pendingCountProvider = futureProvider<number>(
  (ref) => (ref.watch(storageModeProvider) === 'synced' ? pendingItemCount(ref.watch(databaseProvider)) : 0),
  { autoDispose: true, name: 'pendingCountProvider' },
);

/** Whether a change of that entity waits in the outbox; false unless synced. */
export const hasPendingProvider = futureFamily<boolean, string>(
  (ref, id) => (ref.watch(storageModeProvider) === 'synced' ? ref.watch(databaseProvider).hasPendingFor(id) : false),
  { autoDispose: true, name: 'hasPendingProvider' },
);
