/*
 * Chooses the host channel by platform kind and imports its module inside the matching case, so
 * the other implementations are not loaded. A call builds a new object, so two fakes share no
 * recorded calls.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { AppInfo } from './app_info';

export type { AppInfo, InstalledVersion } from './app_info';

/** The "ru.velmora/app_info" channel of this run's platform. */
export async function createAppInfo(kind: PlatformKind = platformKind()): Promise<AppInfo> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_app_info')).CapacitorAppInfo();
    case 'fake':
      return new (await import('./fake_app_info')).FakeAppInfo();
    case 'web':
      return new (await import('./web_app_info')).WebAppInfo();
  }
}
