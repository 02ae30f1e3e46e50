import { platformKind, type PlatformKind } from '../platform_kind';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

/** Starts loading the code of this platform's store, so that opening it later does not wait for it. */
export function preloadSecureStore(kind: PlatformKind = platformKind()): void {
  const loading = kind === 'capacitor' ? import('./capacitor_secure_store') : kind === 'fake' ? import('./fake_secure_store') : import('./web_secure_store');
  loading.catch(() => undefined);
}

/** The encrypted store of this run's platform. */
export async function openSecureStore(kind: PlatformKind = platformKind()): Promise<SecureStore> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_secure_store')).CapacitorSecureStore();
    case 'fake':
      return new (await import('./fake_secure_store')).FakeSecureStore();
    case 'web': {
      // The database opens now, while the first screen builds, not with the session restore after it.
      const store = new (await import('./web_secure_store')).WebSecureStore();
      store.prepare();
      return store;
    }
  }
}
