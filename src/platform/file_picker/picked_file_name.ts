/**
 * A picked file's name made safe as one piece of a path: separators, control characters and the
 * characters file systems refuse become "_", and a name of dots only is no name.
 */
export function safeFileNamePiece(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  return /^\.*$/.test(cleaned) ? 'file' : cleaned;
}
