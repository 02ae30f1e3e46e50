// Multipart forms read with busboy: file names in UTF-8 ("скан.pdf") as browsers and fetch send them.
import busboy from 'busboy';
import { HttpError } from './http_kit';

const UNREADABLE = 'Форма multipart не читается';

/** The form's fields and files; a file part keeps its file name and content type. */
export function parseMultipart(contentType: string, body: Buffer): Promise<FormData> {
  return new Promise((resolve, reject) => {
    const form = new FormData();
    const files: Promise<void>[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    } catch {
      reject(new HttpError(400, UNREADABLE));
      return;
    }
    parser.on('field', (name, value) => form.append(name, value));
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      files.push(
        new Promise<void>((done) => {
          stream.on('end', () => {
            form.append(name, new File([Buffer.concat(chunks)], info.filename ?? '', { type: info.mimeType }));
            done();
          });
        }),
      );
    });
    parser.on('error', () => reject(new HttpError(400, UNREADABLE)));
    parser.on('close', () => {
      Promise.all(files).then(() => resolve(form), reject);
    });
    parser.end(body);
  });
}
