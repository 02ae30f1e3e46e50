import type { Files } from '../files/files';
import { essenceOf, isViewableType, type FileOpener } from './file_opener';

/** How long a shown file's address stays valid: long enough for the new tab to load it. */
const ADDRESS_LIFETIME_MS = 60_000;

export interface WebFileOpenerDeps {
  readonly files: Pick<Files, 'readBytes'>;
  readonly document: Document;
  readonly open: (url: string) => boolean;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
}

/**
 * A picture or PDF opens in a new tab from a blob address typed with its checked type, so the
 * browser's own viewer shows it. Anything saved goes out as untyped bytes with a download name,
 * which a browser never renders.
 */
export class WebFileOpener implements FileOpener {
  constructor(private readonly deps: WebFileOpenerDeps) {}

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!isViewableType(mimeType)) return false;
    const url = await this.blobAddress(path, essenceOf(mimeType));
    return this.deps.open(url);
  }

  async saveFile(path: string, fileName: string): Promise<boolean> {
    const url = await this.blobAddress(path, 'application/octet-stream');
    const link = this.deps.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.deps.document.body.append(link);
    link.click();
    link.remove();
    return true;
  }

  private async blobAddress(path: string, type: string): Promise<string> {
    const bytes = await this.deps.files.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    this.deps.setTimeout(() => URL.revokeObjectURL(url), ADDRESS_LIFETIME_MS);
    return url;
  }
}
