import { clockProvider } from '../../core/providers';
import { recognitionApiProvider, scanJobsProvider } from '../../core/scan/scan_providers';
import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets';
import { ApiException } from '../../data/api/api_exception';
import type { ScanJob } from '../../domain/scan/scan_job';
import type { ScanSource } from '../../domain/scan/scan_source';
import { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { scanMessagesRu } from '../../l10n/messages/scan';
import type { ProviderContainer } from '../../platform/container';
import { showCaptureFailure } from './capture_failure';

const t = scanMessagesRu.capture;

export interface HistoryUploadOptions {
  /** Opens "Загрузка истории" afterwards; off when the upload starts there. */
  readonly openJobs?: boolean;
}

/** The text a failed recognition call is told with: the offline text when the server is out of reach. */
export function recognitionFailureText(error: ApiException): string {
  return error.isNetwork ? t.offline : error.message;
}

/**
 * Sends the sources as a background recognition job behind a progress dialog, remembers the job
 * and opens the jobs screen. A job the server accepted is remembered even when the screen has
 * gone meanwhile, so the upload is never lost from the list. The progress dialog closes on every
 * way out; a failure other than the server's passes on after it closed.
 */
export async function startHistoryUpload(
  port: ScreenPort,
  container: ProviderContainer,
  sources: readonly ScanSource[],
  options: HistoryUploadOptions = {},
): Promise<void> {
  const close = port.showProgress();
  let job: ScanJob;
  try {
    job = await container.read(recognitionApiProvider).createJob(sources);
  } catch (error) {
    close();
    if (!(error instanceof ApiException)) throw error;
    if (!port.shown()) return;
    await showCaptureFailure(port, recognitionFailureText(error));
    return;
  }
  close();
  const name = sources.map((source) => source.baseName).join(', ');
  await container.read(scanJobsProvider.controller).add(new StoredScanJob(job.id, name, container.read(clockProvider).now()));
  port.snack(t.historyAccepted);
  if ((options.openJobs ?? true) && port.shown()) void port.push(routes.scanJobs());
}
