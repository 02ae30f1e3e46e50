import { FilePicker as FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { platformFailureOf } from '../platform_failure';
import type { FilePicker, PickableTypes, PickedFile } from './file_picker';

/** What the plugin rejects with when the user closes the picker without a file. */
const CANCELLED = /cancel/i;

/** Android's document picker; the plugin hands over a readable path of the picked file. */
export class CapacitorFilePicker implements FilePicker {
  constructor(private readonly plugin: Pick<typeof FilePickerPlugin, 'pickFiles'> = FilePickerPlugin) {}

  async pickFile(types: PickableTypes): Promise<PickedFile | null> {
    let picked;
    try {
      picked = await this.plugin.pickFiles({ types: [...types.mimeTypes], limit: 1, readData: false });
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw platformFailureOf(error, 'PICK_FAILED');
    }
    const file = picked.files[0];
    if (file === undefined) return null;
    return { name: file.name, mimeType: file.mimeType, path: file.path ?? null };
  }
}
