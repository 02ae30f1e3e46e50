import { joinPath, type Files } from '../files/files';
import type { FilePicker, PickableTypes, PickedFile } from './file_picker';
import { chooseFiles } from './file_input';
import { safeFileNamePiece } from './picked_file_name';

export interface WebFilePickerDeps {
  readonly files: Pick<Files, 'temporaryDir' | 'writeBytes'>;
  /** A fresh folder name per pick, so two files of the same name never meet. */
  readonly newId: () => string;
  readonly document: Document;
}

/**
 * A file input: the browser's chooser. The chosen file is copied into the temporary folder, so it
 * is read later through `Files` like a file picked on the phone.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly deps: WebFilePickerDeps) {}

  async pickFile(types: PickableTypes): Promise<PickedFile | null> {
    const accept = [...types.extensions.map((extension) => `.${extension}`), ...types.mimeTypes].join(',');
    const [file] = await chooseFiles(this.deps.document, { accept });
    return file === undefined ? null : this.copied(file);
  }

  private async copied(file: File): Promise<PickedFile> {
    let path: string | null = null;
    try {
      const target = joinPath(await this.deps.files.temporaryDir(), 'picked', this.deps.newId(), safeFileNamePiece(file.name));
      await this.deps.files.writeBytes(target, new Uint8Array(await file.arrayBuffer()));
      path = target;
    } catch (error) {
      console.warn('the picked file could not be copied', error instanceof Error ? error.name : String(error));
    }
    return { name: file.name, mimeType: file.type, path };
  }
}
