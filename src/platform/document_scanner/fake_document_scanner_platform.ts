import { joinPath, type Files } from '../files/files';
import { PlatformFailure } from '../platform_failure';
import {
  SCAN_CANCELLED,
  SCANNER_UNAVAILABLE,
  type DocumentScannerPlatform,
  type GalleryOptions,
  type PageScanOptions,
  type PictureOptions,
} from './document_scanner_platform';

type Method = keyof DocumentScannerPlatform;

/**
 * Capture that hands over what the test put up: `offerPages`, `offerGallery` and `offerPhoto`
 * write the pictures into the temporary folder and make them the next answer; `fail(method,
 * failure)` fails the next call; `unavailable` makes the page scanner refuse to start. Nothing
 * offered is a user who left: the page scanner fails "CANCELLED", the gallery gives none, the
 * camera no photo. `asked` keeps every call with its options.
 */
export class FakeDocumentScannerPlatform implements DocumentScannerPlatform {
  readonly asked: { method: Method; options: PageScanOptions | GalleryOptions | PictureOptions }[] = [];
  unavailable = false;
  private readonly offered = new Map<Method, Uint8Array[]>();
  private readonly failures = new Map<Method, PlatformFailure>();
  private count = 0;

  constructor(private readonly files: Pick<Files, 'temporaryDir' | 'writeBytes'>) {}

  offerPages(...pictures: Uint8Array[]): void {
    this.offered.set('scanPages', pictures);
  }

  offerGallery(...pictures: Uint8Array[]): void {
    this.offered.set('pickImages', pictures);
  }

  offerPhoto(picture: Uint8Array): void {
    this.offered.set('takePhoto', [picture]);
  }

  fail(method: Method, failure: PlatformFailure): void {
    this.failures.set(method, failure);
  }

  async scanPages(options: PageScanOptions): Promise<string[]> {
    const pictures = await this.answer('scanPages', options);
    if (this.unavailable) throw new PlatformFailure(SCANNER_UNAVAILABLE);
    if (pictures === null) throw new PlatformFailure(SCAN_CANCELLED, 'Scan cancelled');
    // The system scanner names its pages by address.
    return (await this.written(pictures)).map((path) => `file://${path}`);
  }

  async pickImages(options: GalleryOptions): Promise<string[]> {
    return this.written((await this.answer('pickImages', options)) ?? []);
  }

  async takePhoto(options: PictureOptions): Promise<string | null> {
    const [photo] = (await this.answer('takePhoto', options)) ?? [];
    return photo === undefined ? null : ((await this.written([photo]))[0] ?? null);
  }

  private async answer(method: Method, options: PageScanOptions | GalleryOptions | PictureOptions): Promise<Uint8Array[] | null> {
    this.asked.push({ method, options });
    const failure = this.failures.get(method);
    this.failures.delete(method);
    if (failure !== undefined) throw failure;
    const pictures = this.offered.get(method) ?? null;
    this.offered.delete(method);
    return pictures;
  }

  private async written(pictures: readonly Uint8Array[]): Promise<string[]> {
    const paths: string[] = [];
    for (const picture of pictures) {
      this.count += 1;
      const path = joinPath(await this.files.temporaryDir(), 'captured', `page-${this.count}.jpg`);
      await this.files.writeBytes(path, picture);
      paths.push(path);
    }
    return paths;
  }
}
