import type { ScreenPort } from '../../core/widgets';
import type { RecognitionApi } from '../../data/api/recognition_api';
import { ApiException } from '../../data/api/api_exception';
import type { ScanResult } from '../../domain/scan/scan_result';
import type { ScanSource } from '../../domain/scan/scan_source';
import type { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import { scanMessagesRu } from '../../l10n/messages/scan';

/**
 * The documents a saved order gets: the captured pages (every order of a direct scan shares them),
 * or a background job's pages of this order, fetched one after another. Pages the server no longer
 * gives mean no documents at all, said in a snack bar; other failures are passed on.
 */
export async function attachmentSources(
  port: ScreenPort,
  jobPages: Pick<RecognitionApi, 'downloadJobPage'>,
  result: ScanResult,
  draft: WorkOrderDraft,
): Promise<readonly ScanSource[]> {
  if (result.jobId === null) return result.sources;
  const sources: ScanSource[] = [];
  try {
    for (const page of draft.pages) sources.push(await jobPages.downloadJobPage(result.jobId, page));
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (port.shown()) port.snack(scanMessagesRu.review.pagesGone);
    return [];
  }
  return sources;
}
