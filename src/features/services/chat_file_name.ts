import { essenceOf } from '../../platform/file_opener';

/** The extension each type a viewer is trusted with is stored under, and the ones people also write. */
const TYPE_EXTENSIONS: Readonly<Record<string, readonly string[]>> = {
  'application/pdf': ['.pdf'],
  'image/jpeg': ['.jpg', '.jpeg'],
  'image/png': ['.png'],
  'image/webp': ['.webp'],
  'image/gif': ['.gif'],
};

/** A plain extension: a dot, then up to ten Latin letters or digits. */
const PLAIN_EXTENSION = /^\.[A-Za-z0-9]{1,10}$/;

/**
 * The temporary file a chat file is opened from: the message id, then the extension of the file's
 * name, from its last dot. Both come from the server, so neither may name another folder: the id
 * keeps only letters, digits, "-" and "_", and an extension that is no plain one is dropped. A
 * picture or PDF is stored under an extension of its own type (".apk" on a PNG becomes ".png"),
 * so the viewer that opens it sees what the app checked.
 */
export function chatTemporaryFileName(messageId: string, fileName: string | null, mimeType: string | null): string {
  const id = messageId.replace(/[^A-Za-z0-9_-]/g, '_') || 'file';
  const dot = fileName?.lastIndexOf('.') ?? -1;
  const named = fileName !== null && dot >= 0 ? fileName.slice(dot) : '';
  const own = mimeType === null ? undefined : TYPE_EXTENSIONS[essenceOf(mimeType)];
  let extension = PLAIN_EXTENSION.test(named) ? named : '';
  if (own !== undefined && !own.includes(extension.toLowerCase())) extension = own[0] as string;
  return `${id}${extension}`;
}
