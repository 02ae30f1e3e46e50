// Runs inside Chromium for scan_upload.bench.ts: the app's recognition upload of pages kept in the
// origin private file system, beside a bare fetch of the same multipart body and beside a naive
// upload that first reads every page into memory.
import { ApiClient } from '../src/core/api/api_client';
import { RecognitionApi } from '../src/core/api/recognition_api';
import { SecureTokenStorage } from '../src/core/api/token_storage';
import { JPEG_MIME, ScanSource } from '../src/domain/scan/scan_source';
import { WebFiles } from '../src/platform/files/web_files';
import { FakeSecureStore } from '../src/platform/secure_store/fake_secure_store';

const files = new WebFiles();
const paths: string[] = [];
let recognition: RecognitionApi | null = null;
let server = { url: '', token: '' };

/** Pages of random bytes (they do not compress) in the temporary folder. */
export async function prepare(count: number, size: number, url: string, token: string): Promise<void> {
  server = { url, token };
  for (let i = 0; i < count; i++) {
    const bytes = new Uint8Array(size);
    for (let at = 0; at < size; at += 65_536) crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65_536)));
    const path = `/tmp/bench/page-${i + 1}.jpg`;
    await files.writeBytes(path, bytes);
    paths.push(path);
  }
  const tokens = new SecureTokenStorage(new FakeSecureStore());
  await tokens.save(token, 'unused');
  recognition = new RecognitionApi(new ApiClient({ baseUrl: url, tokenStorage: tokens, onAuthLost: async () => {} }), files);
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** The app's way: `recognizeWorkOrder` over the XMLHttpRequest transport. */
export function app(): Promise<number> {
  return timed(async () => {
    if (!recognition) throw new Error('not prepared');
    await recognition.recognizeWorkOrder(paths.map((path) => new ScanSource(path, JPEG_MIME)));
  });
}

async function post(form: FormData): Promise<void> {
  const answer = await fetch(`${server.url}/recognition/work-orders`, { method: 'POST', headers: { authorization: `Bearer ${server.token}` }, body: form });
  if (!answer.ok) throw new Error(`status ${answer.status}`);
  await answer.json();
}

/** A bare fetch of the same multipart body: the same files, opened the same way. */
export function bare(): Promise<number> {
  return timed(async () => {
    const form = new FormData();
    for (const path of paths) form.append('files', new Blob([await files.readBlob(path)], { type: JPEG_MIME }), path.slice(path.lastIndexOf('/') + 1));
    await post(form);
  });
}

/** Every page read into memory first, then sent: the copies a careless upload holds. */
export function naive(): Promise<number> {
  return timed(async () => {
    const pages = await Promise.all(paths.map((path) => files.readBytes(path)));
    const form = new FormData();
    pages.forEach((bytes, i) => form.append('files', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: JPEG_MIME }), `page-${i + 1}.jpg`));
    await post(form);
  });
}
