/*
 * Carries file operations to Capacitor's Filesystem plugin, turning bytes into base64 on the way
 * out and back on the way in. Callers take a root from one of the two directory methods and build
 * their paths below it. Nothing is remembered between calls: listing, deleting and creating a
 * directory ask `exists` first, so a path in the wrong state is settled before the plugin is asked
 * to act.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../base64';
import type { Files } from './files';

// The bridge carries text: files travel as base64 in pieces, so a large package never sits in
// one huge string.
const CHUNK = 3 * 1024 * 1024;

/** Android files through @capacitor/filesystem; paths are the absolute file:// addresses. */
export class CapacitorFiles implements Files {
  async documentsDir(): Promise<string> {
    // Trailing slashes are cut so that a further piece can be added with a single "/".
    return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri.replace(/\/+$/, '');
  }

  async temporaryDir(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri.replace(/\/+$/, '');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The first piece replaces an existing file and creates missing parents, and it is sent even
    // when the array is empty. The rest must follow one after another, since appending fixes their
    // order: 7 MiB travels as 3, 3 and 1 MiB.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes.subarray(0, CHUNK)), recursive: true });
    for (let at = CHUNK; at < bytes.length; at += CHUNK) {
      await Filesystem.appendFile({ path, data: bytesToBase64(bytes.subarray(at, at + CHUNK)) });
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's web implementation may answer with a Blob instead of base64 text.
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return base64ToBytes(data);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>]);
  }

  /** Copied on the phone itself: the bytes never cross the bridge. */
  async copy(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to });
  }

  async delete(path: string): Promise<void> {
    if (!(await this.exists(path))) return;
    const { type } = await Filesystem.stat({ path });
    // The plugin has separate calls for directories and files, so the type has to be known before
    // deleting.
    if (type === 'directory') await Filesystem.rmdir({ path, recursive: true });
    else await Filesystem.deleteFile({ path });
  }

  async list(dir: string): Promise<string[]> {
    if (!(await this.exists(dir))) return [];
    const { files } = await Filesystem.readdir({ path: dir });
    return files.map((f) => f.name).sort();
  }

  /**
   * A rejected stat is read as "not there", whatever the reason for the rejection.
   */
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async createDir(path: string): Promise<void> {
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }
}
