// multipart/form-data bodies read with busboy: text fields and files, with file names taken as UTF-8
// (browsers send them unescaped in the part header).
import busboy from 'busboy';
import { HttpError, type RequestContext } from './http_kit';

export interface MultipartFile {
  field: string;
  name: string;
  /** The part's content type ("text/plain" when the part names none, as multipart has it). */
  mime: string;
  bytes: Uint8Array;
}

export interface MultipartForm {
  fields: Map<string, string>;
  files: MultipartFile[];
}

export function readMultipartForm(ctx: RequestContext): Promise<MultipartForm> {
  const type = ctx.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return Promise.reject(new HttpError(415, 'Ожидалась форма multipart/form-data'));
  return new Promise((resolve, reject) => {
    const form: MultipartForm = { fields: new Map(), files: [] };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: ctx.headers, defParamCharset: 'utf8' });
    } catch {
      reject(new HttpError(400, 'Форма multipart не читается'));
      return;
    }
    parser.on('field', (name, value) => {
      if (!form.fields.has(name)) form.fields.set(name, value);
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        form.files.push({ field, name: info.filename ?? '', mime: info.mimeType, bytes: new Uint8Array(Buffer.concat(chunks)) });
      });
    });
    parser.on('error', () => reject(new HttpError(400, 'Форма multipart не читается')));
    parser.on('close', () => resolve(form));
    parser.end(ctx.rawBody);
  });
}
