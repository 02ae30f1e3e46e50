import type { Clock } from '../../domain/clock';
import type { ScanResult } from '../../domain/scan/scan_result';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import type { Vehicle } from '../../domain/vehicle';
import { Controller } from '../../platform/container';
import { loadDraft, withMatch, type MatchContext, type ReviewState } from './review_state';
import type { ReviewTarget } from './review_target';

function draftAt(result: ScanResult, index: number): WorkOrderDraft {
  const draft = result.drafts[index];
  if (draft === undefined) throw new Error(`the scan has no order ${index + 1}`);
  return draft;
}

/**
 * The review of a scan's orders, one after another, for as long as its screen lives. Every change
 * starts from the review with its vehicle matched against the garage the screen last saw.
 */
export class ScanReviewSession extends Controller<ReviewState> implements ReviewTarget {
  private context: MatchContext;

  constructor(
    readonly result: ScanResult,
    private readonly clock: Clock,
    /** Leaves the screen after the last order. */
    private readonly leave: () => void,
  ) {
    super(loadDraft(draftAt(result, 0), 0, clock.now()));
    this.context = { vehicles: [], openVehicleId: result.vehicleId, askVehicle: false };
  }

  /** The order under review, as recognised. */
  get draft(): WorkOrderDraft {
    return draftAt(this.result, this.state.index);
  }

  get isLast(): boolean {
    return this.state.index >= this.result.drafts.length - 1;
  }

  get vehicles(): readonly Vehicle[] {
    return this.context.vehicles;
  }

  /** The garage and the setting as the screen shows them now; the match runs once there are vehicles. */
  see(vehicles: readonly Vehicle[], askVehicle: boolean): void {
    this.context = { ...this.context, vehicles, askVehicle };
    this.state = withMatch(this.state, this.context);
  }

  current(): ReviewState {
    return withMatch(this.state, this.context);
  }

  update(change: (state: ReviewState) => ReviewState): void {
    this.state = change(this.current());
  }

  advance(): void {
    if (this.isLast) {
      this.leave();
      return;
    }
    const index = this.state.index + 1;
    this.state = loadDraft(draftAt(this.result, index), index, this.clock.now(), this.state.pickedBy);
  }
}
