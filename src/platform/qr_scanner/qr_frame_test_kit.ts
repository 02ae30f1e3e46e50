import QRCode from 'qrcode';
import type { RgbaFrame } from './qr_frame_decoder';

export interface QrPicture {
  text: string;
  width: number;
  height: number;
  /** Pixels per module. */
  modulePx: number;
  /** Top-left corner of the code's quiet zone. */
  left: number;
  top: number;
  /** Light modules on a dark ground, as a screen in a dark theme shows it. */
  inverted?: boolean;
}

/**
 * A camera-like RGBA frame showing a QR code made with the `qrcode` package: a warm grey ground
 * with a gentle gradient and pixel noise, the code with its four-module quiet zone on it.
 */
export function qrPictureFrame(picture: QrPicture): RgbaFrame {
  const { width, height, modulePx, left, top } = picture;
  const modules = QRCode.create(picture.text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * modulePx;
  const data = new Uint8ClampedArray(width * height * 4);
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return (seed >>> 24) % 17 - 8;
  };
  const [dark, light] = picture.inverted === true ? [225, 30] : [30, 225];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const cx = x - left;
      const cy = y - top;
      let level = 120 + Math.round((40 * x) / width);
      if (cx >= 0 && cy >= 0 && cx < side && cy < side) {
        const col = Math.floor(cx / modulePx) - quiet;
        const row = Math.floor(cy / modulePx) - quiet;
        const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
        level = inside && modules.get(row, col) === 1 ? dark : light;
      }
      const i = (y * width + x) * 4;
      data[i] = level + noise() + 6;
      data[i + 1] = level + noise();
      data[i + 2] = level + noise() - 6;
      data[i + 3] = 255;
    }
  }
  return { data, width, height };
}

/** A frame of the same ground without any code. */
export function plainFrame(width: number, height: number): RgbaFrame {
  return qrPictureFrame({ text: 'x', width, height, modulePx: 1, left: width, top: height });
}
