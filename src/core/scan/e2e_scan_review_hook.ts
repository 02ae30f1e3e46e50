import type { JsonMap } from '../../domain/json_reader';
import { ScanResult } from '../../domain/scan/scan_result';
import { ScanSource } from '../../domain/scan/scan_source';
import { WorkOrderDraft } from '../../domain/scan/work_order_draft';
import type { ProviderContainer } from '../../platform/container';
import { joinPath } from '../../platform/files/files';
import { filesProvider } from '../providers';
import { routerProvider } from '../providers';
import { routes } from '../routes';

/** A scan as an end-to-end test hands it over: the drafts as the server sends them and the captured pages. */
export interface ScanForTest {
  readonly drafts: readonly JsonMap[];
  readonly pages?: ReadonlyArray<{ readonly name: string; readonly mimeType: string; readonly base64: string }>;
  readonly jobId?: string | null;
  readonly pendingOrderId?: string | null;
  readonly vehicleId?: string | null;
}

/** What end-to-end tests reach of the scan review: opening it on top of the page shown. */
export interface ScanReviewTestHook {
  open(scan: ScanForTest): Promise<void>;
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * Puts `window.__velmoraTest.scan` in place, for the end-to-end build only (the caller checks that
 * the fake platform is allowed): the pages go into the temporary folder as a capture leaves them,
 * and the review is pushed with the scan, as the scan entry does.
 */
export function installScanReviewTestHook(container: ProviderContainer): void {
  const hook: ScanReviewTestHook = {
    open: async (scan) => {
      const files = await container.read(filesProvider.future);
      const sources: ScanSource[] = [];
      for (const page of scan.pages ?? []) {
        const path = joinPath(await files.temporaryDir(), 'e2e-scan', page.name);
        await files.writeBytes(path, bytesOf(page.base64));
        sources.push(new ScanSource(path, page.mimeType));
      }
      const result = new ScanResult(
        scan.drafts.map((draft) => WorkOrderDraft.fromJson(draft)),
        sources,
        scan.jobId ?? null,
        scan.pendingOrderId ?? null,
        scan.vehicleId ?? null,
      );
      void container.read(routerProvider).push(routes.scanReview(result));
    },
  };
  window.__velmoraTest = { ...window.__velmoraTest, scan: hook };
}
