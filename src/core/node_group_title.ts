import type { NodeGroup } from '../domain/node_group';
import { carRulesMessagesRu as messages } from '../l10n/messages/car_rules';

const TITLES: Readonly<Record<NodeGroup, string>> = {
  engine: messages.groupEngine,
  wheels: messages.groupWheels,
  underbody: messages.groupUnderbody,
  glass: messages.groupGlass,
  interior: messages.groupInterior,
  body: messages.groupBody,
  electrical: messages.groupElectrical,
  other: messages.groupOther,
};

/** The Russian name of a node group, as the node lists and the node picker head it. */
export function groupTitle(group: NodeGroup): string {
  return TITLES[group];
}
