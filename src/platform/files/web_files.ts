import type { Files } from './files';

const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

function pieces(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Bad path: ${path}`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Browser files in the origin private file system. */
export class WebFiles implements Files {
  async documentsDir(): Promise<string> {
    return DOCUMENTS;
  }

  async temporaryDir(): Promise<string> {
    return TEMPORARY;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const parts = pieces(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`Bad path: ${path}`);
    const dir = await this.directory(parts, true);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const parts = pieces(path);
    const name = parts.pop() ?? '';
    const dir = await this.directory(parts, false);
    const file = await (await dir.getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const parts = pieces(path);
    const name = parts.pop();
    if (name === undefined) return;
    try {
      const dir = await this.directory(parts, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(dirPath: string): Promise<string[]> {
    try {
      const dir = await this.directory(pieces(dirPath), false);
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const parts = pieces(path);
    const name = parts.pop();
    if (name === undefined) return true;
    try {
      const dir = await this.directory(parts, false);
      for await (const entry of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) {
        if (entry === name) return true;
      }
      return false;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createDir(path: string): Promise<void> {
    await this.directory(pieces(path), true);
  }

  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}
