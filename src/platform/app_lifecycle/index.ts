import { platformKind, type PlatformKind } from '../platform_kind';
import type { AppLifecycle } from './app_lifecycle';
import type { FakeAppLifecycle } from './fake_app_lifecycle';

export { AppLifecycleHub, type AppLifecycle, type AppLifecycleEvent } from './app_lifecycle';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: sends the app to the background and back. */
    __velmoraAppLifecycle?: FakeAppLifecycle;
  }
}

/** The foreground / background state of this run's platform. */
export async function createAppLifecycle(kind: PlatformKind = platformKind()): Promise<AppLifecycle> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_app_lifecycle')).CapacitorAppLifecycle();
    case 'fake': {
      const fake = new (await import('./fake_app_lifecycle')).FakeAppLifecycle();
      if (typeof window !== 'undefined') window.__velmoraAppLifecycle = fake;
      return fake;
    }
    case 'web':
      return new (await import('./web_app_lifecycle')).WebAppLifecycle();
  }
}
