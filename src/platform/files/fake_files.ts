/*
 * Imitates a file system for tests with two shared collections: file contents by full path, and
 * known directory paths. Writing registers the parent directories first, and copying is a read
 * followed by a write, so `failWrites` stops both. Listing and deleting work by path prefix over
 * both collections, which is why each path must be spelled the same way in every call.
 */
import type { Files } from './files';

/** In-memory files: a Map of path to bytes, and the set of directories. */
export class FakeFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(['/documents', '/tmp']);
  /** When set, every write fails with it. */
  failWrites: Error | null = null;
  /**
   * Each path passed to `delete`, in call order, including paths that did not exist.
   */
  readonly deleted: string[] = [];

  async documentsDir(): Promise<string> {
    return '/documents';
  }

  async temporaryDir(): Promise<string> {
    return '/tmp';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    await this.createDir(parentOf(path));
    // Stored as a copy, so a caller that reuses its array later doesn't change the file;
    // `readBytes` copies again for the same reason.
    this.files.set(path, new Uint8Array(bytes));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return new Uint8Array(bytes);
  }

  async readBlob(path: string): Promise<Blob> {
    return new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>]);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.writeBytes(to, await this.readBytes(from));
  }

  async delete(path: string): Promise<void> {
    this.deleted.push(path);
    this.files.delete(path);
    this.dirs.delete(path);
    // The slash keeps siblings apart: deleting "/tmp/a" takes "/tmp/a/x" with it but leaves
    // "/tmp/ab".
    const below = path + '/';
    for (const p of [...this.files.keys()]) if (p.startsWith(below)) this.files.delete(p);
    for (const d of [...this.dirs]) if (d.startsWith(below)) this.dirs.delete(d);
  }

  async list(dir: string): Promise<string[]> {
    const below = dir.replace(/\/+$/, '') + '/';
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.dirs]) {
      // Keeps the first piece below the directory: for "/tmp", both "/tmp/a/x" and "/tmp/a/y" give
      // "a", and the set merges them into one entry.
      if (p.startsWith(below)) names.add(p.slice(below.length).split('/')[0]!);
    }
    return [...names].sort();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.dirs.has(path);
  }

  async createDir(path: string): Promise<void> {
    // Adds every level on the way down: "/tmp/a/b" registers "/tmp", "/tmp/a" and "/tmp/a/b".
    let current = '';
    for (const piece of path.split('/').filter(Boolean)) {
      current += '/' + piece;
      this.dirs.add(current);
    }
  }
}

/**
 * "/tmp/a.pdf" gives "/tmp". Without a slash lastIndexOf answers -1, which is raised to 0 so that
 * the slice is empty instead of dropping the last character.
 */
function parentOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}
