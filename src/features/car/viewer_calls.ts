import type { StatusColors } from '../../brand/status_colors';
import type { NodeStatus } from '../../domain/node_status';
import type { ServiceNode } from '../../domain/service_node';
import type { Vehicle } from '../../domain/vehicle';
import type { CarView } from './car_view';
import { parseThemeColor, viewerHex } from './viewer_hex';

/** The functions of the viewer page's `window.viewer`. */
export type ViewerFunction =
  | 'loadModel'
  | 'setNodeMap'
  | 'setBodyColor'
  | 'setView'
  | 'setAutoRotate'
  | 'highlightNodes'
  | 'selectNode';

/** What the viewer page is told about: the values the car view was given. */
export interface ViewerScene {
  readonly vehicle: Vehicle;
  readonly nodes: readonly ServiceNode[];
  readonly statuses: ReadonlyMap<string, NodeStatus>;
  readonly selectedNodeCode: string | null;
  readonly view: CarView;
  readonly autoRotate: boolean;
}

/** Theme colours the page draws with. */
export interface ViewerColors {
  readonly statusColors: StatusColors;
  readonly primary: string;
}

/** The order in which a ready page is sent the whole state. */
export const APPLY_ORDER: readonly ViewerFunction[] = [
  'setNodeMap',
  'setBodyColor',
  'setView',
  'setAutoRotate',
  'highlightNodes',
  'selectNode',
];

function themeHex(color: string): string {
  return viewerHex(parseThemeColor(color));
}

/** Mesh name → node code; a later node with the same mesh name wins. */
export function nodeMapOf(nodes: readonly ServiceNode[]): Record<string, string> {
  const map = new Map<string, string>();
  for (const node of nodes) if (node.meshName !== null) map.set(node.meshName, node.code);
  return Object.fromEntries(map);
}

/** One entry per status, in the map's order, coloured by its status. */
export function highlightsOf(statuses: ReadonlyMap<string, NodeStatus>, colors: StatusColors): { code: string; color: string }[] {
  return [...statuses].map(([code, status]) => ({ code, color: themeHex(colors[status]) }));
}

/** The argument a page function is called with for `scene`. */
export function viewerArgument(fn: ViewerFunction, scene: ViewerScene, colors: ViewerColors): unknown {
  switch (fn) {
    case 'loadModel':
      return scene.vehicle.bodyType;
    case 'setNodeMap':
      return nodeMapOf(scene.nodes);
    case 'setBodyColor':
      return scene.vehicle.colorHex;
    case 'setView':
      return scene.view;
    case 'setAutoRotate':
      return scene.autoRotate;
    case 'highlightNodes':
      return highlightsOf(scene.statuses, colors.statusColors);
    case 'selectNode':
      return { code: scene.selectedNodeCode, color: themeHex(colors.primary) };
  }
}

function sameStatuses(a: ReadonlyMap<string, NodeStatus>, b: ReadonlyMap<string, NodeStatus>): boolean {
  if (a.size !== b.size) return false;
  for (const [code, status] of a) if (b.get(code) !== status) return false;
  return true;
}

/**
 * What a ready page is sent when the car view gets new values: the whole state ("apply") for
 * another vehicle of the same body type, else only the functions whose values changed. A change
 * of body type sends the model alone; the page's next "onReady" brings the rest.
 */
export function updateCalls(previous: ViewerScene, next: ViewerScene): 'apply' | ViewerFunction[] {
  const sameBody = previous.vehicle.bodyType === next.vehicle.bodyType;
  if (previous.vehicle.id !== next.vehicle.id) return sameBody ? 'apply' : ['loadModel'];
  if (!sameBody) return ['loadModel'];
  const calls: ViewerFunction[] = [];
  if (previous.vehicle.colorHex !== next.vehicle.colorHex) calls.push('setBodyColor');
  if (previous.view !== next.view) calls.push('setView');
  if (previous.selectedNodeCode !== next.selectedNodeCode) calls.push('selectNode');
  if (!sameStatuses(previous.statuses, next.statuses)) calls.push('highlightNodes');
  // Only the number of nodes is compared: the catalogue is replaced whole or not at all.
  if (previous.nodes.length !== next.nodes.length) calls.push('setNodeMap');
  return calls;
}
