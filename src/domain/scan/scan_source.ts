export const JPEG_MIME = 'image/jpeg';
export const PDF_MIME = 'application/pdf';

const FILE_SCHEME = 'file://';

/** One captured page or picked file, ready to be sent for recognition or kept as an attachment. */
export class ScanSource {
  constructor(
    /** A local file path, never a "file://" address. */
    readonly path: string,
    /** "image/jpeg" for pages and photos, "application/pdf" for a picked PDF. */
    readonly mimeType: string,
  ) {}

  /** The last piece of the path. */
  get baseName(): string {
    return baseNameOf(this.path);
  }
}

/** A "file://" address as the plain (percent-decoded) path it names; any other text as it stands. */
export function plainFilePath(location: string): string {
  if (!location.startsWith(FILE_SCHEME)) return location;
  const path = location.slice(FILE_SCHEME.length);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The last piece of a "/"-separated path. */
export function baseNameOf(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
