import type { StatusColors } from '../brand/status_colors';
import type { NodeStatus } from '../domain/node_status';
import { carRulesMessagesRu as messages } from '../l10n/messages/car_rules';

/** The colours a status lamp is drawn in: the status colours and a muted one for no data. */
export interface StatusPalette {
  readonly statusColors: StatusColors;
  /** The theme's muted text colour: its outline colour is a hairline, too faint to read a word in. */
  readonly noData: string;
}

const WORDS: Readonly<Record<NodeStatus, string>> = {
  ok: messages.statusOk,
  soon: messages.statusSoon,
  overdue: messages.statusOverdue,
};

/** The word of a node's status; null means the node has no status computed. */
export function statusWord(status: NodeStatus | null): string {
  return status === null ? messages.statusNoData : WORDS[status];
}

/** The colour of a node's status; a node without a status takes the muted colour. */
export function statusColor(status: NodeStatus | null, palette: StatusPalette): string {
  return status === null ? palette.noData : palette.statusColors[status];
}
