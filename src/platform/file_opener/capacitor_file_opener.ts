import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { essenceOf, isViewableType, type FileOpener } from './file_opener';
import { safeFileNamePiece } from '../file_picker/picked_file_name';

/** Where saved files go: the phone's "Documents", in a folder of the application's own. */
const SAVED_FOLDER = 'Velmora';

/** Android's viewer for pictures and PDF (the system asks which app), and the Documents folder for saving. */
export class CapacitorFileOpener implements FileOpener {
  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!isViewableType(mimeType)) return false;
    try {
      await FileOpenerPlugin.open({ filePath: path, contentType: essenceOf(mimeType), openWithDefault: true });
      return true;
    } catch (error) {
      console.warn('no viewer opened the file', error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  async saveFile(path: string, fileName: string): Promise<boolean> {
    try {
      await Filesystem.copy({ from: path, to: `${SAVED_FOLDER}/${safeFileNamePiece(fileName)}`, toDirectory: Directory.Documents });
      return true;
    } catch (error) {
      console.warn('the file could not be saved', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
