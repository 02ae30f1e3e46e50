import { codeSet } from './json_reader';

/** The groups of catalog nodes, in declaration order; unknown codes read as other. */
export const NodeGroup = codeSet(
  ['wheels', 'glass', 'engine', 'interior', 'underbody', 'body', 'electrical', 'other'],
  'other',
);
export type NodeGroup = (typeof NodeGroup.values)[number];

/** The order in which the vehicle screen and the node picker list the groups. */
export const NODE_GROUP_DISPLAY_ORDER: readonly NodeGroup[] = [
  'engine',
  'wheels',
  'underbody',
  'glass',
  'interior',
  'body',
  'electrical',
  'other',
];
