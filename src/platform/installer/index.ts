/*
 * Picks the installer for a platform kind and imports only that module. Each call returns a new
 * object, so a test has to keep the fake it wants to inspect.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { Installer } from './installer';

export { PACKAGE_ARCHIVE_MIME, type Installer } from './installer';

export async function createInstaller(kind: PlatformKind = platformKind()): Promise<Installer> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_installer')).CapacitorInstaller();
    case 'fake':
      return new (await import('./fake_installer')).FakeInstaller();
    case 'web':
      return new (await import('./web_installer')).WebInstaller();
  }
}
