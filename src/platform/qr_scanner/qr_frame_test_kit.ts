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

/** One frame as a Y4M file (4:2:0), which Chromium's fake camera plays in a loop. */
export function y4mOf(frame: RgbaFrame): Uint8Array {
  const { width, height, data } = frame;
  const y = new Uint8Array(width * height);
  const u = new Uint8Array((width / 2) * (height / 2));
  const v = new Uint8Array((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const i = (row * width + col) * 4;
      const [r, g, b] = [data[i] as number, data[i + 1] as number, data[i + 2] as number];
      y[row * width + col] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        v[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`);
  const file = new Uint8Array(header.length + y.length + u.length + v.length);
  file.set(header, 0);
  file.set(y, header.length);
  file.set(u, header.length + y.length);
  file.set(v, header.length + y.length + u.length);
  return file;
}
