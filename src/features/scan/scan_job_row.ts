import { formatShortDate } from '../../core/format';
import type { ScanJob } from '../../domain/scan/scan_job';
import type { StoredScanJob } from '../../domain/scan/stored_scan_job';
import { appLocalizationsRu as l10n } from '../../l10n/app_localizations_ru';
import { scanMessagesRu } from '../../l10n/messages/scan';

const t = scanMessagesRu.jobs;

/** What one row of the jobs list shows. */
export interface ScanJobRow {
  readonly title: string;
  readonly subtitle: string;
  /** The job still runs on the server (or was never read): the row spins. */
  readonly running: boolean;
  /** Finished with orders: the row opens the review. */
  readonly ready: boolean;
}

function statusOf(known: ScanJob | undefined, gone: boolean): { text: string; running: boolean } {
  if (known === undefined) return gone ? { text: t.failed, running: false } : { text: t.queued, running: true };
  switch (known.status) {
    case 'queued':
      return { text: t.queued, running: true };
    case 'running':
      return { text: l10n.scanJobRunning(known.pagesDone, known.pagesTotal, known.ordersFound), running: true };
    case 'done':
      return { text: known.orders.length > 0 ? l10n.scanJobDone(known.orders.length) : t.noOrders, running: false };
    case 'cancelled':
      return { text: t.cancelled, running: false };
    default:
      return { text: known.error ?? t.failed, running: false };
  }
}

/** The row of a remembered job from the server's last answer (none yet) and whether the server no longer knows it. */
export function scanJobRow(stored: StoredScanJob, known: ScanJob | undefined, gone: boolean): ScanJobRow {
  const status = statusOf(known, gone);
  const day = formatShortDate(stored.createdAt);
  return {
    title: stored.name !== '' ? stored.name : day,
    subtitle: `${day} · ${status.text}`,
    running: status.running,
    ready: known?.isDone === true && known.orders.length > 0,
  };
}
