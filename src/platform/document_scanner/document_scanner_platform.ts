/** How the system document scanner is asked for pages. */
export interface PageScanOptions {
  /** At most this many pages. */
  readonly pageLimit: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** How large a picture may come back, and how it is encoded (always JPEG). */
export interface PictureOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

export interface GalleryOptions extends PictureOptions {
  /** At most this many pictures. */
  readonly limit: number;
}

/** The page scanner's failure codes that every implementation uses. */
export const SCAN_CANCELLED = 'CANCELLED';
/** The scanner is still busy with an earlier scan that never came back. */
export const SCAN_IN_PROGRESS = 'SCAN_IN_PROGRESS';
export const SCANNER_UNAVAILABLE = 'UNAVAILABLE';

/**
 * The phone's ways of capturing paper: the system document scanner, the gallery and the camera.
 * Every picture comes back as a JPEG file the application's `Files` read, named by its location
 * (a "file://" address or a plain path). Failures are `PlatformFailure`s.
 */
export interface DocumentScannerPlatform {
  /** The scanned pages in page order; fails with the code "CANCELLED" when the user left the scanner. */
  scanPages(options: PageScanOptions): Promise<string[]>;
  /** Pictures from the gallery, in the order chosen; empty when none was chosen. */
  pickImages(options: GalleryOptions): Promise<string[]>;
  /** One photo from the rear camera; null when none was taken. */
  takePhoto(options: PictureOptions): Promise<string | null>;
}
