import type { Files } from '../files/files';
import { platformKind, type PlatformKind } from '../platform_kind';
import type { FakeFileOpener } from './fake_file_opener';
import type { FileOpener } from './file_opener';

export { essenceOf, isViewableType, type FileOpener } from './file_opener';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: what the app showed or saved. */
    __velmoraFileOpener?: FakeFileOpener;
  }
}

/** The file viewer of this run's platform; files are read through `files`. */
export async function createFileOpener(files: Files, kind: PlatformKind = platformKind()): Promise<FileOpener> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_file_opener')).CapacitorFileOpener();
    case 'fake': {
      const fake = new (await import('./fake_file_opener')).FakeFileOpener();
      if (typeof window !== 'undefined') window.__velmoraFileOpener = fake;
      return fake;
    }
    case 'web': {
      const [{ WebFileOpener }, { openInNewTab }] = await Promise.all([import('./web_file_opener'), import('../url_launcher/url_launcher')]);
      return new WebFileOpener({ files, document, open: openInNewTab, setTimeout: (run, ms) => globalThis.setTimeout(run, ms) });
    }
  }
}
