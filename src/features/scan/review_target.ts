import type { ScanResult } from '../../domain/scan/scan_result';
import type { ReviewState } from './review_state';

/** The review screen as its flows see it: the scan, the order's review, and moving on. */
export interface ReviewTarget {
  readonly result: ScanResult;
  /** The review as it stands now, its vehicle matched once the garage is there. */
  current(): ReviewState;
  update(change: (state: ReviewState) => ReviewState): void;
  /** The next order of the scan, or leaving the screen after the last. */
  advance(): void;
}
