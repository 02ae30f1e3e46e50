import { routes } from '../../core/routes';
import { recognitionApiProvider } from '../../core/scan/scan_providers';
import { askToProceed, type ScreenPort } from '../../core/widgets';
import { ApiException } from '../../data/api/api_exception';
import { ScanResult } from '../../domain/scan/scan_result';
import type { ScanSource } from '../../domain/scan/scan_source';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { appLocalizationsRu as l10n } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ProviderContainer } from '../../platform/container';
import { startManualRecord } from '../records/start_manual_record';
import { showCaptureFailure } from './capture_failure';
import { workOrderSheet } from './capture_sheets';
import { collectSources } from './collect_sources';
import { recognitionFailureText, startHistoryUpload } from './start_history_upload';

const t = scanMessagesRu.capture;

/** The server's refusal of a file with more pages than one work order has. */
const TOO_MANY_PAGES = 'too_many_pages';

/**
 * The way in to scanning a paper work order for the vehicle: asks how to capture it (or to type
 * a record by hand), sends the pages for recognition behind a progress dialog that only its
 * cancel button closes, and opens the review with the result. Failures of capture and of the
 * server are told inside; anything else passes on (the screen action tells it as "Что-то пошло не
 * так"), always after the progress dialog has closed.
 */
export async function startWorkOrderScan(port: ScreenPort, container: ProviderContainer, vehicleId: string): Promise<void> {
  const kind = await port.ask(workOrderSheet());
  if (kind === undefined || !port.shown()) return;
  if (kind === 'manual') {
    await startManualRecord(port, vehicleId);
    return;
  }
  const sources = await collectSources(port, container, kind);
  if (sources.length === 0 || !port.shown()) return;
  const drafts = await recognize(port, container, sources);
  if (drafts === null || !port.shown()) return;
  if (drafts.length === 0) {
    // A file without a single work order has nothing to review.
    await showCaptureFailure(port, scanMessagesRu.jobs.noOrders);
    return;
  }
  void port.push(routes.scanReview(new ScanResult(drafts, sources, null, null, vehicleId)));
}

/**
 * The recognised drafts; null when the user cancelled, the screen went, or a server failure was
 * told (a file too long for one order is offered as a background job instead).
 */
async function recognize(port: ScreenPort, container: ProviderContainer, sources: readonly ScanSource[]): Promise<WorkOrderDraft[] | null> {
  const cancel = new AbortController();
  const close = port.showProgress({ text: t.recognizing, cancel: { label: l10n.cancel, onCancel: () => cancel.abort() } });
  let drafts: WorkOrderDraft[];
  try {
    drafts = await container.read(recognitionApiProvider).recognizeWorkOrder(sources, { cancel: cancel.signal });
  } catch (error) {
    close();
    // A cancelled recognition is over: whatever comes late is dropped.
    if (cancel.signal.aborted || !port.shown()) return null;
    if (!(error instanceof ApiException)) throw error;
    if (error.code === TOO_MANY_PAGES) await offerHistory(port, container, sources, pagesOf(error));
    else await showCaptureFailure(port, recognitionFailureText(error));
    return null;
  }
  close();
  return cancel.signal.aborted ? null : drafts;
}

/** The page count the server gave with its refusal; 0 without one. */
function pagesOf(error: ApiException): number {
  const pages = error.body?.pages;
  return typeof pages === 'number' && Number.isInteger(pages) ? pages : 0;
}

async function offerHistory(port: ScreenPort, container: ProviderContainer, sources: readonly ScanSource[], pages: number): Promise<void> {
  const upload = await askToProceed(port, l10n.scanTooManyPagesTitle(pages), t.tooManyPagesBody, t.uploadAsHistory);
  if (upload && port.shown()) await startHistoryUpload(port, container, sources);
}
