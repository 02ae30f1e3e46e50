// For component tests of pages with the pager (Vitest in jsdom only).
import { onTestFinished, vi } from 'vitest';

class QuietObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * What the pager asks of the browser and jsdom lacks: media queries that never match, and size
 * and visibility observers that never report. Undone when the test ends.
 */
export function stubPagerBrowser(): void {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
}
