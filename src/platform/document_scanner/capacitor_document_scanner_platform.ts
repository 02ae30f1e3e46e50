import { DocumentScanner } from '@capacitor-mlkit/document-scanner';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { platformErrorText } from '../platform_error_text';
import { PlatformFailure, platformFailureOf } from '../platform_failure';
import {
  SCAN_CANCELLED,
  SCAN_IN_PROGRESS,
  SCANNER_UNAVAILABLE,
  type DocumentScannerPlatform,
  type GalleryOptions,
  type PageScanOptions,
  type PictureOptions,
} from './document_scanner_platform';

/** The scanner plugin's rejection when its screen was left without pages (Android's RESULT_CANCELED). */
const SCAN_LEFT = /cancelled or failed\. Result code: 0\b/i;
/** The camera plugin's rejection when the user closed the camera or the gallery. */
const CAMERA_LEFT = /cancel/i;

type ScannerPlugin = Pick<typeof DocumentScanner, 'scanDocument'>;
type CameraPlugin = Pick<typeof Camera, 'getPhoto' | 'pickImages'>;

/** JPEG quality as the camera plugin takes it: 0 to 100. */
const percent = (quality: number) => Math.round(quality * 100);

/**
 * Android: ML Kit's document scanner for pages, the camera plugin for the gallery and photos.
 * The scanner's result comes back through an activity; a scan that never came back keeps it
 * busy, so a later scan is refused as "SCAN_IN_PROGRESS" rather than left waiting too.
 */
export class CapacitorDocumentScannerPlatform implements DocumentScannerPlatform {
  private scanning = false;

  constructor(
    private readonly scanner: ScannerPlugin = DocumentScanner,
    private readonly camera: CameraPlugin = Camera,
  ) {}

  async scanPages(options: PageScanOptions): Promise<string[]> {
    if (this.scanning) throw new PlatformFailure(SCAN_IN_PROGRESS, 'The document scanner has not answered an earlier scan');
    this.scanning = true;
    try {
      // The plugin has no quality setting: ML Kit writes its own JPEG pages.
      const result = await this.scanner.scanDocument({ pageLimit: options.pageLimit, resultFormats: 'JPEG', galleryImportAllowed: true, scannerMode: 'FULL' });
      return result.scannedImages ?? [];
    } catch (error) {
      if (SCAN_LEFT.test(platformErrorText(error))) throw new PlatformFailure(SCAN_CANCELLED, platformErrorText(error));
      throw platformFailureOf(error, SCANNER_UNAVAILABLE);
    } finally {
      this.scanning = false;
    }
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    try {
      const { photos } = await this.camera.pickImages({
        quality: percent(options.quality),
        width: options.maxWidth,
        height: options.maxHeight,
        limit: options.limit,
        correctOrientation: true,
      });
      return photos.flatMap((photo) => (photo.path !== undefined ? [photo.path] : [])).slice(0, options.limit);
    } catch (error) {
      return this.leftOrFailed(error, []);
    }
  }

  async takePhoto(options: PictureOptions): Promise<string | null> {
    try {
      const photo = await this.camera.getPhoto({
        quality: percent(options.quality),
        width: options.maxWidth,
        height: options.maxHeight,
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photo.path ?? null;
    } catch (error) {
      return this.leftOrFailed(error, null);
    }
  }

  private leftOrFailed<T>(error: unknown, nothing: T): T {
    if (CAMERA_LEFT.test(platformErrorText(error))) return nothing;
    throw platformFailureOf(error, 'CAMERA_FAILED');
  }
}
