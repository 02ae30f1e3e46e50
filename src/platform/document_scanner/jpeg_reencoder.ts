import type { PictureOptions } from './document_scanner_platform';
import { reencodeAsJpeg } from './jpeg_reencode';

export interface ReencodeRequest {
  readonly id: number;
  readonly picture: Blob;
  readonly limits: PictureOptions;
}

export type ReencodeAnswer = { readonly id: number; readonly jpeg: Blob } | { readonly id: number; readonly error: string };

/** Turns a picture the user chose into a JPEG within the limits. */
export interface JpegReencoder {
  reencode(picture: Blob, limits: PictureOptions): Promise<Blob>;
}

/**
 * Re-encodes in a worker when the browser gives workers a canvas (`OffscreenCanvas`), so the
 * screen never stalls on a large photo; else on the page. A blob crosses to the worker by
 * reference, not by copy. The worker starts with the first picture and is kept for the next.
 */
export function createJpegReencoder(startWorker: (() => Worker) | null): JpegReencoder {
  if (startWorker === null || typeof OffscreenCanvas === 'undefined') return { reencode: reencodeAsJpeg };
  let worker: Worker | null = null;
  let nextId = 0;
  const waiting = new Map<number, { resolve: (jpeg: Blob) => void; reject: (error: Error) => void }>();
  const failAll = (reason: string) => {
    for (const { reject } of waiting.values()) reject(new Error(reason));
    waiting.clear();
    worker?.terminate();
    worker = null;
  };
  const started = (): Worker => {
    if (worker !== null) return worker;
    const fresh = startWorker();
    fresh.onmessage = (event: MessageEvent<ReencodeAnswer>) => {
      const reply = event.data;
      const pending = waiting.get(reply.id);
      waiting.delete(reply.id);
      if ('jpeg' in reply) pending?.resolve(reply.jpeg);
      else pending?.reject(new Error(reply.error));
    };
    // A worker that failed to load or crashed fails what it held; the next picture starts another.
    fresh.onerror = (event) => failAll(`the picture worker failed: ${event.message}`);
    worker = fresh;
    return fresh;
  };
  return {
    reencode: (picture, limits) =>
      new Promise<Blob>((resolve, reject) => {
        nextId += 1;
        waiting.set(nextId, { resolve, reject });
        const request: ReencodeRequest = { id: nextId, picture, limits };
        started().postMessage(request);
      }),
  };
}
