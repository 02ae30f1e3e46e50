import { fakePlatformAllowed, platformKind, type PlatformKind } from '../platform_kind';
import { AppLinkHub, type AppLinks } from './app_links';
import { CapacitorAppLinks } from './capacitor_app_links';

export { AppLinkHub, parseAppLink, type AppLinks } from './app_links';

declare global {
  interface Window {
    /** End-to-end builds only: delivers an application link as the phone would. */
    __velmoraOpenAppLink?: (url: string) => boolean;
  }
}

/**
 * The incoming application links of this run. A browser has none of its own; in the end-to-end
 * build a test hook on `window` stands in for the phone handing a link over.
 */
export function createAppLinks(kind: PlatformKind = platformKind()): AppLinks {
  if (kind === 'capacitor') return new CapacitorAppLinks();
  const hub = new AppLinkHub();
  if (fakePlatformAllowed && typeof window !== 'undefined') {
    window.__velmoraOpenAppLink = (url) => hub.deliver(url);
  }
  return hub;
}
