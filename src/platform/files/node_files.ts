// For Vitest suites and benchmarks only: the application's files in a folder on this computer.
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { openAsBlob } from 'node:fs';
import type { Files } from './files';

/** Real files below one root folder: "documents" and "tmp" stand for the two directories. */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  async documentsDir(): Promise<string> {
    return join(this.root, 'documents');
  }

  async temporaryDir(): Promise<string> {
    return join(this.root, 'tmp');
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }

  readBlob(path: string): Promise<Blob> {
    return openAsBlob(path);
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(from, to);
  }

  async delete(path: string): Promise<void> {
    await rm(path, { recursive: true, force: true });
  }

  async list(dir: string): Promise<string[]> {
    try {
      return (await readdir(dir)).sort();
    } catch {
      return [];
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async createDir(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }
}
