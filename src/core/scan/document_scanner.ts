import { JPEG_MIME, plainFilePath, ScanSource } from '../../domain/scan/scan_source';
import { SCAN_CANCELLED, SCAN_IN_PROGRESS, type DocumentScannerPlatform, type PictureOptions } from '../../platform/document_scanner';
import { PlatformFailure } from '../../platform/platform_failure';

/** Pages and pictures: at most six, JPEG, within 2560 × 2560, quality 0.9. */
export const MAX_CAPTURED_PAGES = 6;
const PICTURE_LIMITS: PictureOptions = { maxWidth: 2560, maxHeight: 2560, quality: 0.9 };

/** The system document scanner cannot run. */
export class ScannerUnavailable extends Error {
  override readonly name = 'ScannerUnavailable';

  constructor(
    /** The platform's error code. */
    readonly code: string,
    /** The platform's message, empty when it gave none. */
    message: string,
  ) {
    super(message);
  }

  /** The scanner is still busy after an earlier failure: only a restart of the application frees it. */
  get isStuck(): boolean {
    return this.code === SCAN_IN_PROGRESS;
  }

  override toString(): string {
    return `ScannerUnavailable(${this.code}): ${this.message}`;
  }
}

/** Capture of document pages; each operation gives the captured sources, empty when the user captured nothing. */
export interface DocumentScanner {
  /** Pages from the system document scanner; fails with `ScannerUnavailable` when it cannot run. */
  scanPages(): Promise<ScanSource[]>;
  pickFromGallery(): Promise<ScanSource[]>;
  /** One photo from the camera. */
  takePhoto(): Promise<ScanSource[]>;
}

const jpegSource = (location: string) => new ScanSource(plainFilePath(location), JPEG_MIME);

/** The document scanner over the platform's scanner, gallery and camera. */
export class PluginDocumentScanner implements DocumentScanner {
  constructor(private readonly platform: DocumentScannerPlatform) {}

  async scanPages(): Promise<ScanSource[]> {
    try {
      const pages = await this.platform.scanPages({ pageLimit: MAX_CAPTURED_PAGES, quality: PICTURE_LIMITS.quality });
      return pages.map(jpegSource);
    } catch (error) {
      if (!(error instanceof PlatformFailure)) throw error;
      if (error.code === SCAN_CANCELLED) return [];
      throw new ScannerUnavailable(error.code, error.message);
    }
  }

  async pickFromGallery(): Promise<ScanSource[]> {
    return (await this.platform.pickImages({ ...PICTURE_LIMITS, limit: MAX_CAPTURED_PAGES })).map(jpegSource);
  }

  async takePhoto(): Promise<ScanSource[]> {
    const photo = await this.platform.takePhoto(PICTURE_LIMITS);
    return photo === null ? [] : [jpegSource(photo)];
  }
}
