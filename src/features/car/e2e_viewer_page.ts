import { VIEWER_PAGE_PATH } from '../../platform/asset_server/asset_server';
import { fakePlatformAllowed } from '../../platform/platform_kind';

// The end-to-end build can show the car view over a stand-in of the viewer page: "?viewer=fake"
// in the address picks the contract fake that records every call, "?viewer=missing" a page that
// is not there. Any other build always shows the real page.
const TEST_PAGES: Readonly<Record<string, string>> = {
  fake: '/web/viewer_fake/index.html',
  missing: '/web/viewer_missing/index.html',
};

/** The path of the viewer page on the asset server. */
export function viewerPagePath(search: string = globalThis.location?.search ?? ''): string {
  if (!fakePlatformAllowed) return VIEWER_PAGE_PATH;
  return TEST_PAGES[new URLSearchParams(search).get('viewer') ?? ''] ?? VIEWER_PAGE_PATH;
}
