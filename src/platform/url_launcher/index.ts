import { platformKind, type PlatformKind } from '../platform_kind';
import { CapacitorUrlLauncher } from './capacitor_url_launcher';
import { FakeUrlLauncher, WindowUrlLauncher, type UrlLauncher } from './url_launcher';

export { FakeUrlLauncher, WindowUrlLauncher, isOpenableUrl, type UrlLauncher } from './url_launcher';

declare global {
  interface Window {
    /** End-to-end builds only: what the fake launcher was asked to open. */
    __velmoraOpenedUrls?: string[];
  }
}

/** The external-URL opener of this run. */
export function createUrlLauncher(kind: PlatformKind = platformKind()): UrlLauncher {
  if (kind === 'capacitor') return new CapacitorUrlLauncher();
  if (kind !== 'fake') return new WindowUrlLauncher();
  const fake = new FakeUrlLauncher();
  if (typeof window !== 'undefined') window.__velmoraOpenedUrls = fake.opened;
  return fake;
}
