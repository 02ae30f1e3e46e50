import type { NodeGroup } from '../domain/node_group';
import { vehicleMessagesRu } from '../l10n/messages/vehicle';

/** The Russian name of a node group, as the node lists and the node picker head it. */
export function groupTitle(group: NodeGroup): string {
  return vehicleMessagesRu.nodeGroups[group];
}
