/*
 * Chooses the store for the platform kind and puts the shared in-memory cache over it, so callers
 * work the same way on each platform.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import { CachedPreferences, type PreferenceBackend, type Preferences } from './preferences';

export type { Preferences } from './preferences';

async function backendFor(kind: PlatformKind): Promise<PreferenceBackend> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_preferences')).CapacitorPreferencesBackend();
    case 'fake':
      return new (await import('./fake_preferences')).FakePreferencesBackend();
    case 'web':
      return new (await import('./web_preferences')).LocalStorageBackend();
  }
}

/** Loads the preferences of this run's platform once, at start-up. */
export async function loadPreferences(kind: PlatformKind = platformKind()): Promise<Preferences> {
  // Resolves once the stored values are in memory, which is what makes synchronous reads possible;
  // a failed load rejects.
  return CachedPreferences.load(await backendFor(kind));
}
