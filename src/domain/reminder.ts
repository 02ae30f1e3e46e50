import type { NodeStatus } from './node_status';

/** A due maintenance item of one node. */
export interface Reminder {
  readonly nodeCode: string;
  /** The node's Russian title. */
  readonly title: string;
  /** Never ok. */
  readonly status: Exclude<NodeStatus, 'ok'>;
  /** Russian reason text ("осталось 1 200 км", "просрочено на 10 дн."). */
  readonly reason: string;
  readonly dueDate: Date | null;
  /** Mileage of the latest record that covers the node. */
  readonly lastKm: number | null;
  readonly intervalKm: number | null;
  readonly nextDueKm: number | null;
}
