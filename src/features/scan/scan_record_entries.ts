import { centsFrom } from '../../core/money';
import { formatDate } from '../../core/format';
import { RecordPart } from '../../domain/record_part';
import type { DraftMaterial } from '../../domain/scan/draft_material';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { inferServicedNodeCodes } from '../../domain/serviced_node_inference';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { partsCostCents } from '../records/part_draft';
import { orderNumberText, serviceNameText, type ReviewState } from './review_state';
import { OTHER_NODE, type ReviewWork } from './review_work';

const l10n = appLocalizationsRu;

/** One record a reviewed order becomes: a work, or the materials of no work. */
export interface RecordEntry {
  readonly nodeCode: string;
  readonly title: string;
  readonly laborCents: number;
  readonly materials: readonly DraftMaterial[];
  readonly servicedCodes: readonly string[];
}

/**
 * The visit of a reviewed order: "Заказ-наряд № <number>" (the date when the order has no number),
 * followed by " — <service>" when the service is known; the service is its place too.
 */
export function scanVisit(state: ReviewState, draft: WorkOrderDraft, target: { readonly id: string; readonly vehicleId: string }): ServiceVisit {
  const service = serviceNameText(state);
  const title = l10n.scanVisitTitle(orderNumberText(state) ?? formatDate(state.performedOn));
  return new ServiceVisit({
    id: target.id,
    vehicleId: target.vehicleId,
    title: service === null ? title : `${title} — ${service}`,
    performedOn: state.performedOn,
    place: service,
    note: draft.note,
  });
}

/** One entry per work, in order, and one more for the materials of no work when there are any. */
export function recordEntries(works: readonly ReviewWork[], unassigned: readonly DraftMaterial[]): RecordEntry[] {
  const entries: RecordEntry[] = works.map((work) => ({
    nodeCode: work.nodeCode ?? OTHER_NODE,
    title: work.titleText.trim(),
    laborCents: centsFrom(work.laborText),
    materials: work.materials,
    servicedCodes: work.servicedCodes,
  }));
  if (unassigned.length > 0) {
    entries.push({
      nodeCode: OTHER_NODE,
      title: l10n.scanOtherMaterials,
      laborCents: 0,
      materials: unassigned,
      servicedCodes: inferServicedNodeCodes(OTHER_NODE, unassigned.map((material) => material.name), ''),
    });
  }
  return entries;
}

/** The record of an entry: the materials as its parts, unchanged, and their totals as its parts cost. */
export function scanRecord(
  entry: RecordEntry,
  target: { readonly id: string; readonly vehicleId: string; readonly visitId: string; readonly performedOn: Date; readonly mileageKm: number | null },
): ServiceRecord {
  const parts = entry.materials.map(
    (material) => new RecordPart({ name: material.name, qty: material.qty, unit: material.unit, priceCents: material.priceCents, totalCents: material.totalCents }),
  );
  return new ServiceRecord({
    id: target.id,
    vehicleId: target.vehicleId,
    nodeCode: entry.nodeCode,
    visitId: target.visitId,
    performedOn: target.performedOn,
    title: entry.title,
    mileageKm: target.mileageKm,
    partsCostCents: partsCostCents(parts),
    laborCostCents: entry.laborCents,
    parts,
    servicedNodeCodes: [...entry.servicedCodes],
    note: null,
    customFields: {},
    isRetroactive: false,
    rev: 1,
  });
}
