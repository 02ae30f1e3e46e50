import { formatMoney } from '../../core/format';
import type { DraftMaterial } from '../../domain/scan/draft_material';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { VehiclePick } from './vehicle_match';

const l10n = appLocalizationsRu;
const t = scanMessagesRu.review;

/** The top bar's title: the plain title for one order, else which of the orders is shown. */
export function reviewTitle(index: number, count: number): string {
  return count < 2 ? t.title : l10n.scanOrderProgress(index + 1, count);
}

/** The last order is saved into the journal; the others move on to the next. */
export const saveLabel = (isLast: boolean) => (isLast ? t.saveLast : t.saveNext);

export function pickedByText(pick: VehiclePick): string | null {
  switch (pick) {
    case 'vin':
      return t.foundByVin;
    case 'plate':
      return t.foundByPlate;
    case 'active':
      return t.openVehicle;
    default:
      return null;
  }
}

/**
 * The warning over sums that disagree with the document, as recognised (edits do not change it):
 * the materials first, then the works, then the grand total; an absent check is no mismatch.
 */
export function mismatchText(draft: WorkOrderDraft): string | null {
  if (draft.materialsOk === false && draft.materialsTotalCents !== null) {
    return l10n.scanMaterialsMismatch(formatMoney(draft.materialsSumCents), formatMoney(draft.materialsTotalCents));
  }
  if (draft.worksOk === false && draft.worksTotalCents !== null) {
    return l10n.scanWorksMismatch(formatMoney(draft.worksSumCents), formatMoney(draft.worksTotalCents));
  }
  if (draft.totalsOk === false) return t.totalsMismatch;
  return null;
}

/** A quantity as text: 2 for 2.0, 1.5 as it stands. */
export function trimZeros(qty: number): string {
  return Number.isInteger(qty) ? String(Math.trunc(qty)) : String(qty);
}

/** A material's line: its name, then " · " and its quantity with its unit when it has one. */
export function materialText(material: DraftMaterial): string {
  if (material.qty === null) return material.name;
  const unit = material.unit === null ? '' : ` ${material.unit}`;
  return `${material.name} · ${trimZeros(material.qty)}${unit}`;
}

export const materialsTotal = (materials: readonly DraftMaterial[]) => materials.reduce((sum, m) => sum + m.totalCents, 0);
