import type { ScanSource } from './scan_source';
import type { WorkOrderDraft } from './work_order_draft';

/**
 * What the review of a scan works on: the drafts in the server's order and where they came from
 * (captured pages, a background job, or an order a shop sent). Passed by reference.
 */
export class ScanResult {
  constructor(
    readonly drafts: readonly WorkOrderDraft[],
    /** The recognised pages or file; empty for a job's or a shop's drafts. */
    readonly sources: readonly ScanSource[],
    /** The background job whose pages become the attachments of each saved order. */
    readonly jobId: string | null = null,
    /** The shop's order that saving accepts. */
    readonly pendingOrderId: string | null = null,
    /** The vehicle that was open when the scan began, or the vehicle of the shop's order. */
    readonly vehicleId: string | null = null,
  ) {}
}
