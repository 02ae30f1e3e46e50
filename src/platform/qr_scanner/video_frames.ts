import { decodeSize, type RgbaFrame } from './qr_frame_decoder';

/** The current picture of a playing video, already shrunk to the size it is decoded at. */
export type VideoFrameGrabber = (video: HTMLVideoElement) => RgbaFrame | null;

/**
 * A grabber that draws the video into a canvas of the decode size, so the browser does the
 * shrinking while it copies; null until the video has a picture.
 */
export function canvasFrameGrabber(): VideoFrameGrabber {
  let canvas: OffscreenCanvas | HTMLCanvasElement | null = null;
  let context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;
  return (video) => {
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0 || video.videoHeight === 0) return null;
    const { width, height } = decodeSize(video.videoWidth, video.videoHeight);
    if (canvas === null || canvas.width !== width || canvas.height !== height) {
      canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : Object.assign(document.createElement('canvas'), { width, height });
      context = canvas.getContext('2d', { willReadFrequently: true }) as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    }
    if (context === null) return null;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  };
}
