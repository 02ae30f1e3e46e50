import { keepDigits, parseDigits } from '../../core/digit_input';
import type { DraftMaterial } from '../../domain/scan/draft_material';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import type { Vehicle } from '../../domain/vehicle';
import { reviewWorkFrom, type ReviewWork } from './review_work';
import { matchVehicle, mileageOfferTicked, type VehicleMatchInput, type VehiclePick } from './vehicle_match';

/** The header fields of the order as typed. */
export interface ReviewFields {
  readonly serviceName: string;
  readonly orderNumber: string;
  readonly vin: string;
  readonly plate: string;
  readonly mileage: string;
}

/** The review of one order of a scan: what the user has made of the recognised draft so far. */
export interface ReviewState {
  /** The order's place among the scan's drafts. */
  readonly index: number;
  readonly works: readonly ReviewWork[];
  /** The order's materials that belong to no work. */
  readonly unassigned: readonly DraftMaterial[];
  readonly performedOn: Date;
  readonly fields: ReviewFields;
  /** The vehicle the order will be saved to. */
  readonly vehicleId: string | null;
  readonly pickedBy: VehiclePick;
  /** The offer to take over the order's mileage is ticked. */
  readonly updateMileage: boolean;
  /** The vehicle match has run since the order was loaded or its VIN or plate changed. */
  readonly matched: boolean;
  readonly saving: boolean;
  /** The line over the save button. */
  readonly error: string | null;
}

/** What the vehicle match needs besides the order: the garage, the vehicle the scan came from, the setting. */
export interface MatchContext extends Omit<VehicleMatchInput, 'vin' | 'plate'> {
  readonly vehicles: readonly Vehicle[];
}

/**
 * The review of the draft at `index`: its works, materials and header as recognised, today when it
 * has no date, no vehicle chosen yet. The way the last vehicle was chosen stays until the next match.
 */
export function loadDraft(draft: WorkOrderDraft, index: number, now: Date, previous: VehiclePick = 'none'): ReviewState {
  return {
    index,
    works: draft.works.map((work, key) => reviewWorkFrom(work, key)),
    unassigned: [...draft.unassignedMaterials],
    performedOn: draft.performedOn ?? now,
    fields: {
      serviceName: draft.serviceName ?? '',
      orderNumber: draft.orderNumber ?? '',
      vin: draft.vin ?? '',
      plate: draft.plate ?? '',
      mileage: draft.mileageKm === null ? '' : String(draft.mileageKm),
    },
    vehicleId: null,
    pickedBy: previous,
    updateMileage: false,
    matched: false,
    saving: false,
    error: null,
  };
}

const trimmedOrNull = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

export const serviceNameText = (state: ReviewState) => trimmedOrNull(state.fields.serviceName);
export const orderNumberText = (state: ReviewState) => trimmedOrNull(state.fields.orderNumber);

/** The order's mileage: the digits of the field ("123 456" is 123456); none without digits. */
export function mileageKm(state: ReviewState): number | null {
  return parseDigits(keepDigits(state.fields.mileage));
}

/**
 * The review with its vehicle chosen, once the garage has vehicles: the match runs once per order
 * and again after the VIN or the plate changed; until then the state is returned as it is.
 */
export function withMatch(state: ReviewState, context: MatchContext): ReviewState {
  if (state.matched || context.vehicles.length === 0) return state;
  const choice = matchVehicle(context.vehicles, { ...context, vin: state.fields.vin, plate: state.fields.plate });
  return {
    ...state,
    matched: true,
    vehicleId: choice.vehicleId,
    pickedBy: choice.pickedBy,
    updateMileage: mileageOfferTicked(context.vehicles, choice.vehicleId, mileageKm(state)),
  };
}

/** A header field typed into; a new VIN or plate lets the match choose again, a new mileage renews the offer. */
export function withField(state: ReviewState, field: keyof ReviewFields, text: string, vehicles: readonly Vehicle[]): ReviewState {
  const next = { ...state, fields: { ...state.fields, [field]: text } };
  if (field === 'vin' || field === 'plate') return { ...next, matched: false };
  if (field === 'mileage') return { ...next, updateMileage: mileageOfferTicked(vehicles, next.vehicleId, mileageKm(next)) };
  return next;
}

/** A vehicle chosen in the drop-down. */
export function withVehicleChosen(state: ReviewState, vehicleId: string, vehicles: readonly Vehicle[]): ReviewState {
  return { ...state, vehicleId, pickedBy: 'manual', updateMileage: mileageOfferTicked(vehicles, vehicleId, mileageKm(state)) };
}

export function updateWork(state: ReviewState, key: number, change: (work: ReviewWork) => ReviewWork): ReviewState {
  return { ...state, works: state.works.map((work) => (work.key === key ? change(work) : work)) };
}

/** A work deleted with its materials, at once. */
export function deleteWork(state: ReviewState, key: number): ReviewState {
  return { ...state, works: state.works.filter((work) => work.key !== key) };
}
