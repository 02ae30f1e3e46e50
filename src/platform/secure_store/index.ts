import { platformKind, type PlatformKind } from '../platform_kind';
import type { SecureStore } from './secure_store';

export type { SecureStore } from './secure_store';

/** The encrypted store of this run's platform. */
export async function openSecureStore(kind: PlatformKind = platformKind()): Promise<SecureStore> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_secure_store')).CapacitorSecureStore();
    case 'fake':
      return new (await import('./fake_secure_store')).FakeSecureStore();
    case 'web':
      return new (await import('./web_secure_store')).WebSecureStore();
  }
}
