// Runs inside Chromium for scan_reencode.bench.ts: six 4000 × 3000 photos re-encoded to the 2560
// limit by the web capture's re-encoder (in its worker), beside a bare createImageBitmap +
// convertToBlob of the same photos on the page, with the page's long tasks counted.
import { createJpegReencoder } from '../src/platform/document_scanner/jpeg_reencoder';
import { WebDocumentScannerPlatform } from '../src/platform/document_scanner/web_document_scanner_platform';
import { WebFiles } from '../src/platform/files/web_files';

const LIMITS = { maxWidth: 2560, maxHeight: 2560, quality: 0.9 };
const PHOTO = { width: 4000, height: 3000 };

let photos: Blob[] = [];

/** Photos with detail everywhere (gradients, noise, text), so decoding and encoding do real work. */
export async function makePhotos(count: number): Promise<number[]> {
  photos = [];
  for (let n = 0; n < count; n++) {
    const canvas = new OffscreenCanvas(PHOTO.width, PHOTO.height);
    const g = canvas.getContext('2d')!;
    const gradient = g.createLinearGradient(0, 0, PHOTO.width, PHOTO.height);
    gradient.addColorStop(0, `hsl(${n * 50}, 40%, 85%)`);
    gradient.addColorStop(1, `hsl(${n * 50 + 120}, 30%, 60%)`);
    g.fillStyle = gradient;
    g.fillRect(0, 0, PHOTO.width, PHOTO.height);
    const noise = g.createImageData(PHOTO.width, 200);
    for (let i = 0; i < noise.data.length; i++) noise.data[i] = (i * 2654435761 + n) % 251;
    for (let y = 0; y < PHOTO.height; y += 600) g.putImageData(noise, 0, y);
    g.fillStyle = '#222';
    g.font = '64px sans-serif';
    for (let line = 0; line < 30; line++) g.fillText(`Заказ-наряд ${n + 1}, строка ${line + 1} ............ ${line * 170} ₽`, 120, 300 + line * 90);
    photos.push(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 }));
  }
  return photos.map((photo) => photo.size);
}

/** The bare reference on the page: decode, draw at the limit, encode. */
async function bare(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo);
  const canvas = new OffscreenCanvas(2560, 1920);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, 2560, 1920);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: LIMITS.quality });
}

export interface RunFigure {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly tasksOver100: number;
  readonly outputBytes: number;
  readonly sizes: string[];
}

/** Long tasks are reported after they end: two frames and a pause, then whatever is still queued. */
async function longTasksReported(observer: PerformanceObserver, tasks: number[]): Promise<void> {
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  await new Promise((resolve) => setTimeout(resolve, 200));
  for (const entry of observer.takeRecords()) tasks.push(entry.duration);
  observer.disconnect();
}

async function measured(encode: (photo: Blob) => Promise<Blob>): Promise<RunFigure> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const out: Blob[] = [];
  for (const photo of photos) out.push(await encode(photo));
  const ms = performance.now() - start;
  await longTasksReported(observer, tasks);
  const sizes = await Promise.all(out.map(async (jpeg) => {
    const bitmap = await createImageBitmap(jpeg);
    const size = `${bitmap.width}×${bitmap.height}`;
    bitmap.close();
    return size;
  }));
  return { ms, longestTaskMs: Math.max(0, ...tasks), tasksOver100: tasks.filter((t) => t > 100).length, outputBytes: out.reduce((sum, b) => sum + b.size, 0), sizes };
}

let reencoder: ReturnType<typeof createJpegReencoder> | null = null;

function reencoderOf(workerUrl: string) {
  reencoder ??= createJpegReencoder(() => new Worker(workerUrl));
  return reencoder;
}

export function ours(workerUrl: string): Promise<RunFigure> {
  const encoder = reencoderOf(workerUrl);
  return measured((photo) => encoder.reencode(photo, LIMITS));
}

/**
 * The whole gallery pick of the web capture: the chooser answers with the six photos at once, each
 * is re-encoded and written to the origin's private files, as the app does.
 */
export async function wholePick(workerUrl: string): Promise<{ ms: number; longestTaskMs: number; paths: number }> {
  const chosen = new DataTransfer();
  photos.forEach((photo, n) => chosen.items.add(new File([photo], `IMG_${n + 1}.jpg`, { type: 'image/jpeg' })));
  HTMLInputElement.prototype.click = function answer(this: HTMLInputElement) {
    this.files = chosen.files;
    this.dispatchEvent(new Event('change'));
  };
  let id = 0;
  const platform = new WebDocumentScannerPlatform({ files: new WebFiles(), reencoder: reencoderOf(workerUrl), document, newId: () => `bench-${(id += 1)}` });
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  const paths = await platform.pickImages({ ...LIMITS, limit: 6 });
  const ms = performance.now() - start;
  await longTasksReported(observer, tasks);
  return { ms, longestTaskMs: Math.max(0, ...tasks), paths: paths.length };
}

/** The observer's own check: a page held for 150 ms must show as a long task. */
export async function heldPage(): Promise<number> {
  // In a task of the page's own, as a decode on the page would be (script the test runs is none).
  const figure = await measured(
    (photo) =>
      new Promise<Blob>((resolve) =>
        setTimeout(() => {
          const until = performance.now() + 150;
          while (performance.now() < until) {
            // Holds the page.
          }
          resolve(photo);
        }, 0),
      ),
  );
  return figure.longestTaskMs;
}

export function reference(): Promise<RunFigure> {
  return measured(bare);
}
