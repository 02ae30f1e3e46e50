import { readInt, readString, requireString, type JsonInput } from '../json_reader';
import { readDraftList } from './draft_list';
import { WorkOrderDraft } from './work_order_draft';

/** A background recognition job as the server reports it. */
export class ScanJob {
  private constructor(
    readonly id: string,
    /** "queued", "running", "done", "cancelled"; any other text is a failed job. */
    readonly status: string,
    readonly pagesTotal: number,
    readonly pagesDone: number,
    readonly ordersFound: number,
    /** The server's reason for a failed job. */
    readonly error: string | null,
    readonly orders: readonly WorkOrderDraft[],
  ) {}

  static fromJson(json: JsonInput): ScanJob {
    return new ScanJob(
      requireString(json, 'id'),
      requireString(json, 'status'),
      readInt(json, 'pages_total') ?? 0,
      readInt(json, 'pages_done') ?? 0,
      readInt(json, 'orders_found') ?? 0,
      readString(json, 'error'),
      readDraftList(json, 'orders', WorkOrderDraft.fromJson),
    );
  }

  /** Still running on the server, so it can be cancelled. */
  get isActive(): boolean {
    return this.status === 'queued' || this.status === 'running';
  }

  get isDone(): boolean {
    return this.status === 'done';
  }
}
