/**
 * Which documents of one kind `queryEntities` returns. Every member is optional; the empty
 * filter selects every live document of the kind.
 */
export interface EntityFilter {
  readonly vehicleId?: string;
  readonly nodeCode?: string;
  readonly visitId?: string;
  readonly recordId?: string;
  /** Matched literally, anywhere in the lower-cased title, after trimming and lower-casing. */
  readonly search?: string;
  /** Inclusive bound on the local calendar day of "performed_on". */
  readonly dateFrom?: Date;
  /** Inclusive bound on the local calendar day of "performed_on". */
  readonly dateTo?: Date;
  /** Latest "performed_on" first, documents without one last; otherwise in the order first stored. */
  readonly newestFirst?: boolean;
  /** At most this many documents, the first ones of the order. */
  readonly limit?: number;
}
