import { formatInterval } from '../../core/format';
import type { ServiceNode } from '../../domain/service_node';
import { carMessagesRu } from '../../l10n/messages/car';

/** The interval line of a node's default interval; null for a node unknown or without intervals. */
export function nodeIntervalLine(node: ServiceNode | null): string | null {
  const interval = node === null ? null : formatInterval(node.defaultIntervalKm, node.defaultIntervalMonths);
  return interval === null ? null : carMessagesRu.nodeInterval(interval);
}
