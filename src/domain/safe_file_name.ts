// Names of local files that are made from what the server sent (an id, a file name's extension)
// keep only characters that cannot change where the file goes.
const UNSAFE = /[^A-Za-z0-9_-]/g;
const EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

/** The text with every character outside A-Z, a-z, 0-9, "_" and "-" left out. */
export function safeNamePiece(text: string): string {
  return text.replace(UNSAFE, '');
}

/** The extension of a file name with its dot (".pdf"), or null when it has none or an unsafe one. */
export function safeExtension(fileName: string): string | null {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = base.slice(dot);
  return EXTENSION.test(extension) ? extension : null;
}
