import { formatInterval } from '../../core/format';
import type { ServiceNode } from '../../domain/service_node';
import { carRulesMessagesRu as messages } from '../../l10n/messages/car_rules';

/** The interval line of a node's default interval; null for a node unknown or without intervals. */
export function nodeIntervalLine(node: ServiceNode | null): string | null {
  const interval = node === null ? null : formatInterval(node.defaultIntervalKm, node.defaultIntervalMonths);
  return interval === null ? null : messages.nodeInterval(interval);
}
