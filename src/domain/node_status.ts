import { codeSet } from './json_reader';

/** The maintenance status of a node, in order of severity: a worse status stands later. */
export const NodeStatus = codeSet(['ok', 'soon', 'overdue'], 'ok');
export type NodeStatus = (typeof NodeStatus.values)[number];

export function severity(status: NodeStatus): number {
  return NodeStatus.values.indexOf(status);
}

export function worseStatus(a: NodeStatus, b: NodeStatus): NodeStatus {
  return severity(b) > severity(a) ? b : a;
}
