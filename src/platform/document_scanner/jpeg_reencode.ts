import { fittedSize, type PictureSize } from './fitted_size';
import type { PictureOptions } from './document_scanner_platform';

interface JpegCanvas {
  readonly context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  encode(quality: number): Promise<Blob>;
}

/** An offscreen canvas where there is one (workers, current browsers), else a page canvas. */
function canvasOf(size: PictureSize): JpegCanvas {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    return { context: canvas.getContext('2d'), encode: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  return {
    context: canvas.getContext('2d'),
    encode: (quality) =>
      new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob === null ? reject(new Error('the picture could not be encoded')) : resolve(blob)), 'image/jpeg', quality),
      ),
  };
}

/**
 * Decodes a picture (turned upright by its own orientation mark) and encodes it again as JPEG,
 * scaled down to fit the limits. Fails when the file is no picture the browser can decode.
 */
export async function reencodeAsJpeg(picture: Blob, limits: PictureOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    const size = fittedSize(bitmap, { width: limits.maxWidth, height: limits.maxHeight });
    const canvas = canvasOf(size);
    if (canvas.context === null) throw new Error('no 2d context for the picture');
    // The browser's default smoothing: a photo is shrunk by less than half, where the finer
    // filters cost a fifth more time and show no difference on a page of text.
    canvas.context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await canvas.encode(limits.quality);
  } finally {
    bitmap.close();
  }
}
