// Runs inside Chromium for qr_decode.bench.ts: our frame path beside the bare QR reader, and the web
// scanner on Chromium's fake camera.
import jsQR from 'jsqr';
import { decodeQrFrame } from '../src/platform/qr_scanner/qr_frame_decoder';
import { WebQrScanner } from '../src/platform/qr_scanner/web_qr_scanner';

function frameOf(base64: string, width: number, height: number) {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return { data: new Uint8ClampedArray(bytes.buffer), width, height };
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

function timed(run: () => unknown, runs: number): { ms: number; result: unknown } {
  let result: unknown = null;
  for (let i = 0; i < 3; i++) result = run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    result = run();
    samples.push(performance.now() - start);
  }
  return { ms: median(samples), result };
}

/** Median milliseconds per 1280×720 frame, with and without a code, ours and the bare reader's. */
export function measure(withCode: string, withoutCode: string, width: number, height: number, runs: number) {
  const code = frameOf(withCode, width, height);
  const plain = frameOf(withoutCode, width, height);
  const scratch = new Uint8ClampedArray(width * height * 4);
  return {
    ours: timed(() => decodeQrFrame(code, 'normal', undefined, scratch), runs),
    oursEmpty: timed(() => decodeQrFrame(plain, 'normal', undefined, scratch), runs),
    bare: timed(() => jsQR(code.data, width, height)?.data ?? null, runs),
    bareEmpty: timed(() => jsQR(plain.data, width, height)?.data ?? null, runs),
  };
}

/** Starts the web scanner on the camera and answers the first text it reads, with the time it took. */
export async function firstDetection(timeoutMs: number) {
  const view = document.createElement('video');
  document.body.append(view);
  const startedAt = performance.now();
  let found: (text: string | null) => void = () => {};
  const text = new Promise<string | null>((resolve) => {
    found = resolve;
    setTimeout(() => resolve(null), timeoutMs);
  });
  const session = new WebQrScanner().start({ view, onDetect: (texts) => found(texts[0] ?? null) });
  const start = await session.started;
  const result = { text: await text, ms: performance.now() - startedAt, start, size: [view.videoWidth, view.videoHeight] };
  const stream = view.srcObject instanceof MediaStream ? view.srcObject : null;
  session.stop();
  const liveTracks = stream?.getTracks().filter((track) => track.readyState === 'live').length ?? 0;
  return { ...result, liveTracks, pictureCleared: view.srcObject === null };
}
