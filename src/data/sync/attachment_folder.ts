import { joinPath } from '../../platform/files/files';

/** The folder of the documents directory that holds the attachment files. */
export const ATTACHMENTS_FOLDER = 'attachments';

const FILE_SCHEME = 'file://';

/**
 * The pieces of a path with "." and ".." resolved; null when ".." climbs above the root or a
 * file address does not decode. A "file://" address is read as its (percent-decoded) path.
 */
function pathPieces(path: string): string[] | null {
  let plain = path;
  if (plain.startsWith(FILE_SCHEME)) {
    try {
      plain = decodeURIComponent(plain.slice(FILE_SCHEME.length));
    } catch {
      return null;
    }
  }
  if (!plain.startsWith('/')) return null;
  const pieces: string[] = [];
  for (const piece of plain.split('/')) {
    if (piece === '' || piece === '.') continue;
    if (piece === '..') {
      if (pieces.pop() === undefined) return null;
    } else {
      pieces.push(piece);
    }
  }
  return pieces;
}

/** Whether the path names something strictly below the folder, once "." and ".." are resolved. */
export function isInsideFolder(path: string, folder: string): boolean {
  const inner = pathPieces(path);
  const outer = pathPieces(folder);
  if (inner === null || outer === null || inner.length <= outer.length) return false;
  return outer.every((piece, i) => inner[i] === piece);
}

/** The attachments folder below the given documents directory. */
export function attachmentsFolderOf(documentsDir: string): string {
  return joinPath(documentsDir, ATTACHMENTS_FOLDER);
}
