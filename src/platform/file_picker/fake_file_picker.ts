import { joinPath, type Files } from '../files/files';
import type { FilePicker, PickableTypes, PickedFile } from './file_picker';

/**
 * A picker that picks what the test put up: `offer(name, mimeType, bytes)` writes the file into the
 * temporary folder and makes it the next pick; `offerUnreadable(name)` a file without a path;
 * nothing offered is a closed picker. `asked` keeps the types of every pick.
 */
export class FakeFilePicker implements FilePicker {
  readonly asked: PickableTypes[] = [];
  private next: PickedFile | null = null;
  private count = 0;

  constructor(private readonly files: Pick<Files, 'temporaryDir' | 'writeBytes'>) {}

  async offer(name: string, mimeType: string, bytes: Uint8Array): Promise<void> {
    this.count += 1;
    const path = joinPath(await this.files.temporaryDir(), 'picked', String(this.count), name);
    await this.files.writeBytes(path, bytes);
    this.next = { name, mimeType, path };
  }

  offerUnreadable(name: string, mimeType = 'application/pdf'): void {
    this.next = { name, mimeType, path: null };
  }

  async pickFile(types: PickableTypes): Promise<PickedFile | null> {
    this.asked.push(types);
    const picked = this.next;
    this.next = null;
    return picked;
  }
}
