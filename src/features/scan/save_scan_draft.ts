import { routes } from '../../core/routes';
import { failureText, type ScreenPort } from '../../core/widgets';
import { ApiException } from '../../data/api/api_exception';
import type { RecognitionApi } from '../../data/api/recognition_api';
import type { AttachmentStore } from '../../data/attachments/attachment_store';
import type { RecordRepository } from '../../data/record_repository';
import type { ServiceRepository } from '../../data/service_repository';
import type { IdGenerator } from '../../domain/ids';
import type { ServiceVisit } from '../../domain/service_visit';
import type { Vehicle } from '../../domain/vehicle';
import { appLocalizationsRu } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';
import { startReminderRefresh, type RecordWriteEffects } from '../records/record_write_effects';
import { attachmentSources } from './attachment_sources';
import { visitWithOrderNumber } from './existing_visit';
import { askDuplicate, confirmMatchedVehicle } from './review_dialogs';
import { mileageKm, orderNumberText } from './review_state';
import type { ReviewTarget } from './review_target';
import { refreshCoverage } from './review_work';
import { recordEntries, scanRecord, scanVisit } from './scan_record_entries';

const l10n = appLocalizationsRu;
const t = scanMessagesRu.review;

/** The kind the pages of a work order are attached as. */
export const WORK_ORDER_KIND = 'work_order';

/** What saving a reviewed order reads and writes through. */
export interface ScanSaveDeps {
  readonly records: Pick<RecordRepository, 'createVisit' | 'create'>;
  readonly ids: IdGenerator;
  readonly effects: Pick<RecordWriteEffects, 'recordsChanged' | 'visitsChanged' | 'garageChanged' | 'refreshReminders'>;
  readonly attachments: Pick<AttachmentStore, 'save'>;
  readonly jobPages: Pick<RecognitionApi, 'downloadJobPage'>;
  readonly orders: Pick<ServiceRepository, 'acceptOrder'>;
  /** The shops' pending orders are to be read again. */
  ordersChanged(): void;
  /** The vehicle's saved visits, newest first. */
  visits(vehicleId: string): Promise<readonly ServiceVisit[]>;
  /** The garage list as it is now; empty while it loads. */
  garage(): readonly Vehicle[];
  /** Whether a vehicle found by VIN or plate is to be confirmed. */
  confirmMatch(): boolean;
}

/**
 * Saves the order under review: after the vehicle's confirmation and the look-up of an order with
 * the same number, its visit, one record per work and one for the materials of no work, then its
 * pages as the visit's documents and, for a shop's order, its acceptance; then the next order.
 * Any failure of the writing is shown in the error line, and what was written stays.
 */
export async function saveScanDraft(port: ScreenPort, deps: ScanSaveDeps, review: ReviewTarget): Promise<void> {
  const state = review.current();
  const vehicleId = state.vehicleId;
  if (vehicleId === null) {
    review.update((s) => ({ ...s, error: t.noVehicle }));
    return;
  }
  const confirmed = await confirmMatchedVehicle(port, state, review.result.vehicleId, deps.garage(), deps.confirmMatch());
  if (!confirmed || !port.shown()) return;
  const number = orderNumberText(state);
  const existing = visitWithOrderNumber(await deps.visits(vehicleId), number);
  if (!port.shown()) return;
  if (existing !== null) {
    const choice = await askDuplicate(port, existing, number ?? '');
    if (!port.shown()) return;
    if (choice !== 'copy') {
      // After the last order the review is left first, so the saved visit opens in its place.
      review.advance();
      if (choice === 'open') void port.push(routes.visit({ vehicleId, visitId: existing.id }));
      return;
    }
  }
  review.update((s) => ({ ...s, saving: true, error: null }));
  let saved: number | null = null;
  try {
    saved = await writeOrder(port, deps, review, vehicleId);
  } catch (error) {
    if (port.shown()) review.update((s) => ({ ...s, error: failureText(error) }));
  }
  if (!port.shown()) return;
  review.update((s) => ({ ...s, saving: false }));
  if (saved === null) return;
  port.snack(l10n.scanSaved(saved));
  review.advance();
}

/**
 * Writes the order one piece after another and gives the number of its records. Once begun it goes
 * on to the end even when the screen is closed meanwhile, so an order is not left half saved; the
 * lists are read again whatever happened, since what was written stays.
 */
async function writeOrder(port: ScreenPort, deps: ScanSaveDeps, review: ReviewTarget, vehicleId: string): Promise<number> {
  const state = review.current();
  const draft = review.result.drafts[state.index];
  if (draft === undefined) throw new Error(`no draft at ${state.index}`);
  const visit = await deps.records.createVisit(scanVisit(state, draft, { id: deps.ids.newId(), vehicleId }));
  try {
    const mileage = state.updateMileage ? mileageKm(state) : null;
    // Works whose coverage the user never touched are saved with what their final node, title and materials give.
    const works = state.works.map(refreshCoverage);
    if (port.shown()) review.update((s) => ({ ...s, works: s.works.map(refreshCoverage) }));
    const entries = recordEntries(works, state.unassigned);
    for (const entry of entries) {
      await deps.records.create(scanRecord(entry, { id: deps.ids.newId(), vehicleId, visitId: visit.id, performedOn: state.performedOn, mileageKm: mileage }));
    }
    const sources = await attachmentSources(port, deps.jobPages, review.result, draft);
    if (sources.length > 0) await deps.attachments.save(WORK_ORDER_KIND, sources, { visitId: visit.id });
    const orderId = review.result.pendingOrderId;
    if (orderId !== null) await acceptOrder(port, deps, orderId, visit.id);
    return entries.length;
  } finally {
    deps.effects.recordsChanged();
    deps.effects.visitsChanged();
    deps.effects.garageChanged();
    startReminderRefresh(deps.effects);
  }
}

/** Tells the shop its order is in the service book; a refusal is only shown, the saved visit stays. */
async function acceptOrder(port: ScreenPort, deps: ScanSaveDeps, orderId: string, visitId: string): Promise<void> {
  try {
    await deps.orders.acceptOrder(orderId, visitId);
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (port.shown()) port.snack(error.message, { error: true });
  } finally {
    deps.ordersChanged();
  }
}
