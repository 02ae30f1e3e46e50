/**
 * Opening and saving a file that came from outside. Only pictures and PDF are ever shown: every
 * other type could run in the viewer's page or be taken for an app to install, so it is only saved.
 */
export interface FileOpener {
  /** Shows a picture or a PDF in the system's viewer; false when it could not, or the type is no such file. */
  openFile(path: string, mimeType: string): Promise<boolean>;
  /** Saves a copy where the owner keeps downloads, under `fileName`; false when it could not. */
  saveFile(path: string, fileName: string): Promise<boolean>;
}

/** The types a viewer is trusted with: pictures that hold no script, and PDF. */
const VIEWABLE_TYPES = new Set(['application/pdf', 'image/jpeg', 'image/png', 'image/webp', 'image/gif']);

/** Whether a file of this type may be shown; any parameters after ";" are ignored, case too. */
export function isViewableType(mimeType: string): boolean {
  return VIEWABLE_TYPES.has(essenceOf(mimeType));
}

/** "Image/PNG; charset=x" → "image/png". */
export function essenceOf(mimeType: string): string {
  return (mimeType.split(';')[0] ?? '').trim().toLowerCase();
}
