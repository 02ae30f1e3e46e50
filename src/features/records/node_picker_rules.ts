import type { NodePick } from '../../core/routes';
import { NODE_GROUP_DISPLAY_ORDER, type NodeGroup } from '../../domain/node_group';
import type { ServiceNode } from '../../domain/service_node';
import type { ServiceRecord } from '../../domain/service_record';
import type { WorkItem } from '../../domain/work_item';
import { WorkSearch } from '../../domain/work_search';

export type { NodePick };

export const pickOfNode = (node: ServiceNode): NodePick => ({ nodeCode: node.code, title: null });
export const pickOfWork = (work: WorkItem): NodePick => ({ nodeCode: work.nodeCode, title: work.titleRu });

/** The picker's data; a list still loading, or failed, is given as empty. */
export interface NodePickerData {
  /** The vehicle's nodes, catalogue order. */
  readonly nodes: readonly ServiceNode[];
  /** The vehicle's records, newest first. */
  readonly records: readonly ServiceRecord[];
  /** The vehicle's works. */
  readonly works: readonly WorkItem[];
  readonly nodesByGroup: ReadonlyMap<NodeGroup, readonly ServiceNode[]>;
}

export type NodePickerView =
  | {
      readonly kind: 'found';
      readonly nodes: readonly ServiceNode[];
      /** Each work with the title of its node among the vehicle's (its code when not there). */
      readonly works: ReadonlyArray<{ readonly work: WorkItem; readonly nodeTitle: string }>;
      /** Both lists have entries. */
      readonly divider: boolean;
    }
  | {
      readonly kind: 'browse';
      /** The nodes recorded last, at most 6; "you recorded" shows only when there are any. */
      readonly recent: readonly ServiceNode[];
      /** The groups in their fixed order, empty ones left out. */
      readonly groups: ReadonlyArray<{ readonly group: NodeGroup; readonly nodes: readonly ServiceNode[] }>;
    };

const RECENT_LIMIT = 6;

/**
 * The vehicle's nodes in the order they were last recorded: each node code counts the first time
 * it is met, a code that is not one of the vehicle's nodes is passed over.
 */
export function recentNodes(records: readonly ServiceRecord[], nodes: readonly ServiceNode[]): ServiceNode[] {
  const byCode = new Map(nodes.map((node) => [node.code, node]));
  const met = new Set<string>();
  const recent: ServiceNode[] = [];
  for (const record of records) {
    if (met.has(record.nodeCode)) continue;
    met.add(record.nodeCode);
    const node = byCode.get(record.nodeCode);
    if (node) recent.push(node);
    if (recent.length === RECENT_LIMIT) break;
  }
  return recent;
}

/** What the picker lists for its query: search results while it holds more than blanks, else the browse list. */
export function nodePickerView(query: string, data: NodePickerData): NodePickerView {
  const q = WorkSearch.normalize(query);
  if (q === '') {
    const groups = NODE_GROUP_DISPLAY_ORDER.flatMap((group) => {
      const nodes = data.nodesByGroup.get(group) ?? [];
      return nodes.length > 0 ? [{ group, nodes }] : [];
    });
    return { kind: 'browse', recent: recentNodes(data.records, data.nodes), groups };
  }
  const nodes = data.nodes.filter((node) => WorkSearch.normalize(node.titleRu).includes(q));
  const titles = new Map(data.nodes.map((node) => [node.code, node.titleRu]));
  const works = new WorkSearch(data.works.filter((work) => titles.has(work.nodeCode)))
    .find(query)
    .map((work) => ({ work, nodeTitle: titles.get(work.nodeCode) ?? work.nodeCode }));
  return { kind: 'found', nodes, works, divider: nodes.length > 0 && works.length > 0 };
}
