/**
 * The application's files. Paths are absolute texts whose pieces are joined by "/"; the two roots
 * come from `documentsDir` and `temporaryDir`, and everything else is built below them.
 */
export interface Files {
  /** The application documents directory, kept for the life of the installation. */
  documentsDir(): Promise<string>;
  /** The temporary directory; the system may clear it. */
  temporaryDir(): Promise<string>;
  /** Writes the whole file, creating missing parent directories and replacing an existing file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * The file's contents as a Blob, to be sent or shown without holding the bytes in the script's
   * memory where the platform allows (the browser reads it from disk as it goes).
   */
  readBlob(path: string): Promise<Blob>;
  /** Copies a file, replacing the target; the target's directory must exist. */
  copy(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with its content; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** The names of the entries of a directory; empty when it does not exist. */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
  /** Creates a directory with its missing parents; an existing one is left as it is. */
  createDir(path: string): Promise<void>;
}

/** Joins path pieces with "/", without doubling the separator. */
export function joinPath(base: string, ...names: string[]): string {
  return [base.replace(/\/+$/, ''), ...names.map((n) => n.replace(/^\/+|\/+$/g, ''))].join('/');
}
