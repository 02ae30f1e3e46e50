/*
 * Picks the screen-on implementation for a platform kind and loads its module on demand. Each call
 * builds a new object, and the web one keeps its lock itself, so enabling and disabling must go
 * through the same instance.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { KeepScreenOn } from './keep_screen_on';

export type { KeepScreenOn } from './keep_screen_on';

export async function createKeepScreenOn(kind: PlatformKind = platformKind()): Promise<KeepScreenOn> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_keep_screen_on')).CapacitorKeepScreenOn();
    case 'fake':
      return new (await import('./fake_keep_screen_on')).FakeKeepScreenOn();
    case 'web':
      return new (await import('./web_keep_screen_on')).WebKeepScreenOn();
  }
}
