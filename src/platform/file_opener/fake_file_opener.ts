import { isViewableType, type FileOpener } from './file_opener';

/** Records what it was asked to show or save; `works` decides the answers. */
export class FakeFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  readonly saved: { path: string; fileName: string }[] = [];
  works = true;

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.works || !isViewableType(mimeType)) return false;
    this.opened.push({ path, mimeType });
    return true;
  }

  async saveFile(path: string, fileName: string): Promise<boolean> {
    if (!this.works) return false;
    this.saved.push({ path, fileName });
    return true;
  }
}
