/*
 * Checks QR decoding on synthetic RGBA frames, from picture to text. Frames painted with a code of
 * known text go through shrinking, greying and the reader, and the text that comes back must match
 * exactly. The stateful decoder is checked over consecutive frames, and the block averaging on a
 * tiny frame whose result can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { QrFrameDecoder, decodeQrFrame, decodeSize, downscaleToGrey } from './qr_frame_decoder';
import { plainFrame, qrPictureFrame } from './qr_frame_test_kit';

const LINK = 'https://velmora.ru/s/R4TX9B';

describe('decodeQrFrame', () => {
  it.each([
    ['a 1280×720 camera frame, code off centre', { width: 1280, height: 720, modulePx: 8, left: 700, top: 180 }],
    ['a 1920×1080 frame, shrunk three times', { width: 1920, height: 1080, modulePx: 12, left: 200, top: 300 }],
    ['an odd-sized frame, edge rows dropped', { width: 1281, height: 723, modulePx: 7, left: 60, top: 40 }],
    ['a frame small enough to read as it is', { width: 480, height: 360, modulePx: 5, left: 100, top: 50 }],
  ])('reads a code made with qrcode from %s, to the letter', (_, picture) => {
    const text = decodeQrFrame(qrPictureFrame({ text: LINK, ...picture }));
    expect(text).toBe(LINK);
  });

  it('finds nothing in a frame without a code, nor in an empty one', () => {
    expect(decodeQrFrame(plainFrame(1280, 720))).toBeNull();
    // With both sides 0 the factor stays 1 and the shrunk frame is empty, so null comes back
    // before the reader is called.
    expect(decodeQrFrame({ data: new Uint8ClampedArray(0), width: 0, height: 0 })).toBeNull();
  });

  it('reads a light-on-dark code when looking for inverted colours only', () => {
    const frame = qrPictureFrame({ text: LINK, width: 1280, height: 720, modulePx: 8, left: 300, top: 150, inverted: true });
    expect(decodeQrFrame(frame, 'normal')).toBeNull();
    expect(decodeQrFrame(frame, 'inverted')).toBe(LINK);
  });
});

describe('QrFrameDecoder', () => {
  it('alternates the colour way per frame, so a dark-themed code is read within two frames', () => {
    const frame = qrPictureFrame({ text: 'R4TX9B', width: 1280, height: 720, modulePx: 10, left: 400, top: 120, inverted: true });
    const decoder = new QrFrameDecoder();
    // One decoder must serve all three calls, because the colour way flips on each call whatever
    // the result: normal, inverted, normal.
    expect([decoder.decode(frame), decoder.decode(frame), decoder.decode(frame)]).toEqual([null, 'R4TX9B', null]);
  });
});

describe('downscaleToGrey', () => {
  it('averages each block into grey and drops the leftover edge', () => {
    // 5×2 pixels shrunk by 2: two output pixels; the fifth column is dropped.
    const white = [255, 255, 255, 255];
    const black = [0, 0, 0, 255];
    const red = [255, 0, 0, 255];
    const frame = { width: 5, height: 2, data: new Uint8ClampedArray([...white, ...black, ...red, ...red, ...white, ...black, ...white, ...red, ...red, ...black]) };
    const small = downscaleToGrey(frame, 2);
    expect([small.width, small.height]).toEqual([2, 1]);
    // The first block holds two white and two black pixels, 2 × 255 / 4 = 127.5, cut to 127; the
    // second is four reds, 255 × 54 / 256 = 53.8, cut to 53.
    expect([...small.data]).toEqual([127, 127, 127, 255, 53, 53, 53, 255]);
    expect(decodeSize(1280, 720)).toEqual({ width: 640, height: 360 });
  });
});
