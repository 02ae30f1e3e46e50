import type { Files } from '../files/files';
import { platformKind, type PlatformKind } from '../platform_kind';
import type { DocumentScannerPlatform } from './document_scanner_platform';
import type { FakeDocumentScannerPlatform } from './fake_document_scanner_platform';

export {
  SCAN_CANCELLED,
  SCAN_IN_PROGRESS,
  SCANNER_UNAVAILABLE,
  type DocumentScannerPlatform,
  type GalleryOptions,
  type PageScanOptions,
  type PictureOptions,
} from './document_scanner_platform';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the scanner, gallery and camera the test puts pictures up in. */
    __velmoraDocumentScanner?: FakeDocumentScannerPlatform;
  }
}

/** The document scanner, gallery and camera of this run's platform; pictures are kept through `files`. */
export async function createDocumentScannerPlatform(files: Files, kind: PlatformKind = platformKind()): Promise<DocumentScannerPlatform> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_document_scanner_platform')).CapacitorDocumentScannerPlatform();
    case 'fake': {
      const fake = new (await import('./fake_document_scanner_platform')).FakeDocumentScannerPlatform(files);
      if (typeof window !== 'undefined') window.__velmoraDocumentScanner = fake;
      return fake;
    }
    case 'web': {
      const [{ WebDocumentScannerPlatform }, { createJpegReencoder }] = await Promise.all([
        import('./web_document_scanner_platform'),
        import('./jpeg_reencoder'),
      ]);
      const reencoder = createJpegReencoder(() => new Worker(new URL('./jpeg_reencode_worker.ts', import.meta.url), { type: 'module' }));
      return new WebDocumentScannerPlatform({ files, reencoder, document, newId: () => crypto.randomUUID() });
    }
  }
}
