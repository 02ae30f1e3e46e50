/*
 * Picks the `Files` implementation for a platform kind and imports its module only then. Each call
 * builds a new object, so code that must see the same in-memory files has to share one result.
 */
import { platformKind, type PlatformKind } from '../platform_kind';
import type { Files } from './files';

export { joinPath, type Files } from './files';

/** The file system of this run's platform. */
export async function createFiles(kind: PlatformKind = platformKind()): Promise<Files> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_files')).CapacitorFiles();
    case 'fake':
      return new (await import('./fake_files')).FakeFiles();
    case 'web':
      return new (await import('./web_files')).WebFiles();
  }
}
