import jsQR from 'jsqr';

/** One camera picture: RGBA bytes, row by row, four per pixel. */
export interface RgbaFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/**
 * The longest side a frame is decoded at. A printed or on-screen invite code fills a good part of
 * the picture, so half of a 1280×720 camera frame still gives it several pixels per module, and
 * the search costs a quarter.
 */
export const QR_DECODE_MAX_SIDE = 640;

/** Which way round the code's colours are looked for: dark on light, or light on dark. */
export type QrInversion = 'normal' | 'inverted';

/** The whole-number factor that brings the longer side of a frame down to `maxSide` or below. */
export function downscaleFactor(width: number, height: number, maxSide: number = QR_DECODE_MAX_SIDE): number {
  return Math.max(1, Math.ceil(Math.max(width, height) / maxSide));
}

/** The size a frame of `width` × `height` is decoded at. */
export function decodeSize(width: number, height: number, maxSide: number = QR_DECODE_MAX_SIDE): { width: number; height: number } {
  const factor = downscaleFactor(width, height, maxSide);
  return { width: Math.floor(width / factor), height: Math.floor(height / factor) };
}

/**
 * The frame shrunk by `factor` in both directions, each new pixel the mean brightness of the block
 * it covers (grey RGBA, what the QR reader turns every picture into anyway), light and dark swapped
 * when `inverted`. Leftover rows and columns at the right and bottom edge are dropped. `into` is
 * reused when it is large enough.
 */
export function downscaleToGrey(frame: RgbaFrame, factor: number, into?: Uint8ClampedArray, inverted = false): RgbaFrame {
  const width = Math.floor(frame.width / factor);
  const height = Math.floor(frame.height / factor);
  const size = width * height * 4;
  const data = into !== undefined && into.length >= size ? into.subarray(0, size) : new Uint8ClampedArray(size);
  const src = frame.data;
  const sums = new Uint32Array(width);
  // Integer luma weights that add up to 256 (Rec. 709: 0.2126, 0.7152, 0.0722).
  const divisor = factor * factor * 256;
  for (let y = 0; y < height; y++) {
    sums.fill(0);
    for (let dy = 0; dy < factor; dy++) {
      let i = ((y * factor + dy) * frame.width) * 4;
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let dx = 0; dx < factor; dx++, i += 4) sum += 54 * (src[i] as number) + 183 * (src[i + 1] as number) + 19 * (src[i + 2] as number);
        sums[x] = (sums[x] as number) + sum;
      }
    }
    let o = y * width * 4;
    for (let x = 0; x < width; x++, o += 4) {
      const mean = ((sums[x] as number) / divisor) | 0;
      const grey = inverted ? 255 - mean : mean;
      data[o] = grey;
      data[o + 1] = grey;
      data[o + 2] = grey;
      data[o + 3] = 255;
    }
  }
  return { data, width, height };
}

/** The text of the QR code in the frame, read at most `maxSide` wide, or null when none is found. */
export function decodeQrFrame(
  frame: RgbaFrame,
  inversion: QrInversion = 'normal',
  maxSide: number = QR_DECODE_MAX_SIDE,
  scratch?: Uint8ClampedArray,
): string | null {
  const factor = downscaleFactor(frame.width, frame.height, maxSide);
  // The reader's own inverted search fails without its normal one, so the colours are swapped here.
  const small = downscaleToGrey(frame, factor, scratch, inversion === 'inverted');
  if (small.width === 0 || small.height === 0) return null;
  const found = jsQR(small.data, small.width, small.height, { inversionAttempts: 'dontInvert' });
  return found === null ? null : found.data;
}

/**
 * Decodes the frames of one camera, one after another. It looks for a dark-on-light code and a
 * light-on-dark one (a shop's screen in a dark theme) on alternate frames, so each frame costs one
 * search, and it reuses one buffer for the shrunk frames.
 */
export class QrFrameDecoder {
  private nextInversion: QrInversion = 'normal';
  private scratch: Uint8ClampedArray | undefined;

  constructor(private readonly maxSide: number = QR_DECODE_MAX_SIDE) {}

  decode(frame: RgbaFrame): string | null {
    const inversion = this.nextInversion;
    this.nextInversion = inversion === 'normal' ? 'inverted' : 'normal';
    const { width, height } = decodeSize(frame.width, frame.height, this.maxSide);
    if (this.scratch === undefined || this.scratch.length < width * height * 4) this.scratch = new Uint8ClampedArray(width * height * 4);
    return decodeQrFrame(frame, inversion, this.maxSide, this.scratch);
  }
}
