/*
 * Maps absolute text paths onto the browser's origin private file system, where a file is reached
 * by walking directory handles from the root. Each operation splits its path into pieces, takes
 * the last one as the entry's name and walks the others, creating directories only for writes and
 * `createDir`. Errors meaning "no such entry" become the quiet answers of `delete`, `list` and
 * `exists`; reads and copies let them through. The only state is whether persistent storage has
 * been asked for.
 */
import type { Files } from './files';

/**
 * Both roots are plain folder names below the origin's private root, not places on the user's
 * disk.
 */
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

function pieces(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  // Handles are opened by name, one level at a time, with no step to the parent, so "." and ".."
  // are refused before the walk starts.
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`Bad path: ${path}`);
  return parts;
}

/**
 * TypeMismatchError means that a file stands where a directory was asked for, or the reverse; such
 * a path counts as missing too.
 */
function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * Browser files in the origin private file system. The first write into the documents directory
 * asks the browser to keep the storage: evicting it would lose documents not yet uploaded.
 */
export class WebFiles implements Files {
  private persistenceAsked = false;

  async documentsDir(): Promise<string> {
    return DOCUMENTS;
  }

  async temporaryDir(): Promise<string> {
    return TEMPORARY;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.write(path, bytes as Uint8Array<ArrayBuffer>);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    const parts = pieces(path);
    const name = parts.pop() ?? '';
    const dir = await this.directory(parts, false);
    return (await dir.getFileHandle(name)).getFile();
  }

  /** Streamed from file to file; the contents never sit in the script's memory. */
  async copy(from: string, to: string): Promise<void> {
    const source = await this.readBlob(from);
    await this.write(to, source);
  }

  async delete(path: string): Promise<void> {
    const parts = pieces(path);
    const name = parts.pop();
    // The path of the root itself has no last piece; it is left alone.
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
      // The cast only tells the type checker about the handle's async `keys()` iterator.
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
    // No pieces means the root, which is always there.
    if (name === undefined) return true;
    try {
      const dir = await this.directory(parts, false);
      // The names are searched because an entry may be a file or a directory, while each handle
      // getter accepts only one of the two.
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

  private async write(path: string, contents: Blob | Uint8Array<ArrayBuffer>): Promise<void> {
    const parts = pieces(path);
    const name = parts.pop();
    if (name === undefined) throw new Error(`Bad path: ${path}`);
    // slice(1) turns "/documents" into "documents", the form the first piece has. The request
    // isn't awaited, so the write doesn't wait for the browser's decision.
    if (parts[0] === DOCUMENTS.slice(1)) this.askPersistence();
    const dir = await this.directory(parts, true);
    const handle = await dir.getFileHandle(name, { create: true });
    // What is written goes to the file only when the stream closes, so a write counts as done only
    // after `close` has resolved.
    const writable = await handle.createWritable();
    try {
      await writable.write(contents);
    } finally {
      await writable.close();
    }
  }

  private askPersistence(): void {
    if (this.persistenceAsked) return;
    // Set before the answer arrives, so writes running at the same time don't ask again.
    this.persistenceAsked = true;
    // The answer changes nothing here; a refusal only leaves the browser free to evict.
    navigator.storage.persist().then(
      (granted) => console.debug('files: persistent storage', granted ? 'granted' : 'refused'),
      (error: unknown) => console.debug('files: persistent storage not asked', error),
    );
  }

  /**
   * Walks down from the root one handle at a time. Without `create`, a missing level rejects with
   * NotFoundError, which `isNotFound` recognises in the callers that tolerate it; an empty list of
   * parts gives the root.
   */
  private async directory(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }
}
