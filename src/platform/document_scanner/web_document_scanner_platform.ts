import { scanMessagesRu } from '../../l10n/messages/scan';
import { joinPath, type Files } from '../files/files';
import { chooseFiles, type FileInputOptions } from '../file_picker/file_input';
import { PlatformFailure } from '../platform_failure';
import { SCANNER_UNAVAILABLE, type DocumentScannerPlatform, type GalleryOptions, type PictureOptions } from './document_scanner_platform';
import type { JpegReencoder } from './jpeg_reencoder';

/** The code of a chosen file that is no picture the browser can read. */
export const PICTURE_UNREADABLE = 'PICTURE_UNREADABLE';

export interface WebDocumentScannerDeps {
  readonly files: Pick<Files, 'temporaryDir' | 'writeBytes'>;
  readonly reencoder: JpegReencoder;
  readonly document: Document;
  /** A fresh folder name per capture, so two captures never meet. */
  readonly newId: () => string;
}

/**
 * The browser has no document scanner: the page scanner answers "unavailable", so the camera is
 * offered instead. Gallery and camera are file inputs; each chosen picture is decoded and encoded
 * again as a JPEG within the limits, one at a time, and kept in the temporary folder.
 */
export class WebDocumentScannerPlatform implements DocumentScannerPlatform {
  constructor(private readonly deps: WebDocumentScannerDeps) {}

  async scanPages(): Promise<string[]> {
    throw new PlatformFailure(SCANNER_UNAVAILABLE);
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    return this.captured({ accept: 'image/*', multiple: true }, options, options.limit);
  }

  async takePhoto(options: PictureOptions): Promise<string | null> {
    const [photo] = await this.captured({ accept: 'image/*', capture: 'environment' }, options, 1);
    return photo ?? null;
  }

  private async captured(input: FileInputOptions, limits: PictureOptions, limit: number): Promise<string[]> {
    const chosen = (await chooseFiles(this.deps.document, input)).slice(0, limit);
    if (chosen.length === 0) return [];
    const folder = joinPath(await this.deps.files.temporaryDir(), 'captured', this.deps.newId());
    const paths: string[] = [];
    for (const [index, picture] of chosen.entries()) {
      const jpeg = await this.reencoded(picture, limits);
      const path = joinPath(folder, `page-${index + 1}.jpg`);
      await this.deps.files.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
      paths.push(path);
    }
    return paths;
  }

  private async reencoded(picture: File, limits: PictureOptions): Promise<Blob> {
    try {
      return await this.deps.reencoder.reencode(picture, limits);
    } catch (error) {
      console.warn('a chosen picture could not be read:', error instanceof Error ? error.message : String(error));
      throw new PlatformFailure(PICTURE_UNREADABLE, scanMessagesRu.capture.pictureUnreadable);
    }
  }
}
