import type { ServiceNode } from '../../domain/service_node';

/** Node code → Russian title of the catalogue; empty while the catalogue loads. */
export function nodeTitleMap(nodes: readonly ServiceNode[] | null): Map<string, string> {
  return new Map((nodes ?? []).map((node) => [node.code, node.titleRu]));
}

/** The catalogue title of the node, or null while the catalogue loads or when it has no such node. */
export function nodeTitle(nodes: readonly ServiceNode[] | null, nodeCode: string): string | null {
  return nodes?.find((node) => node.code === nodeCode)?.titleRu ?? null;
}
