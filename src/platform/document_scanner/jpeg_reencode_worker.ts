// The picture re-encoder's worker: decoding and encoding a large photo takes the main thread
// hundreds of milliseconds, so it runs here.
import type { PictureOptions } from './document_scanner_platform';
import { reencodeAsJpeg } from './jpeg_reencode';
import type { ReencodeAnswer, ReencodeRequest } from './jpeg_reencoder';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReencodeRequest>) => void) | null;
  postMessage(message: ReencodeAnswer): void;
}

const scope = self as unknown as WorkerScope;

async function answer(id: number, picture: Blob, limits: PictureOptions): Promise<ReencodeAnswer> {
  try {
    return { id, jpeg: await reencodeAsJpeg(picture, limits) };
  } catch (error) {
    return { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

scope.onmessage = (event) => {
  const { id, picture, limits } = event.data;
  void answer(id, picture, limits).then((reply) => scope.postMessage(reply));
};
