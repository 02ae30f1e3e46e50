import { QrFrameDecoder, type RgbaFrame } from './qr_frame_decoder';
import type { QrCameraProblem, QrScanner, QrScanRequest, QrScanSession, QrScanStart } from './qr_scanner';
import { canvasFrameGrabber, type VideoFrameGrabber } from './video_frames';

/** Pause after each decoded frame: about eight frames a second find a code at once and keep the phone cool. */
export const QR_FRAME_PAUSE_MS = 100;

/** The rear camera where there is one, any camera otherwise; a picture large enough for a sign across the room. */
const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

export interface WebQrScannerDeps {
  /** Null where the page may not use a camera (an insecure address, an old web view). */
  readonly mediaDevices: Pick<MediaDevices, 'getUserMedia'> | null;
  /** The video's current picture at the decode size; a new grabber per session. */
  readonly frameGrabber: () => VideoFrameGrabber;
  /** A decoder per session; it may keep state from frame to frame. */
  readonly decoder: () => { decode(frame: RgbaFrame): string | null };
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  /** A video element to play the camera into when the caller shows none. */
  readonly hiddenVideo: () => HTMLVideoElement;
}

function browserDeps(): WebQrScannerDeps {
  return {
    mediaDevices: typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function' ? navigator.mediaDevices : null,
    frameGrabber: canvasFrameGrabber,
    decoder: () => new QrFrameDecoder(),
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
    hiddenVideo: () => document.createElement('video'),
  };
}

/** The browser's camera (`getUserMedia`) with a frame loop that decodes shrunk pictures. */
export class WebQrScanner implements QrScanner {
  private readonly deps: WebQrScannerDeps;

  constructor(deps: Partial<WebQrScannerDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps };
  }

  start(request: QrScanRequest): QrScanSession {
    return new WebQrScanSession(request, this.deps);
  }
}

const STOPPED: QrScanStart = { kind: 'stopped' };

/** What a refused `getUserMedia` means for the person holding the phone. */
export function cameraProblemOf(error: unknown): QrCameraProblem {
  const name = error instanceof Error || (typeof error === 'object' && error !== null && 'name' in error) ? String((error as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing';
  return 'failed';
}

class WebQrScanSession implements QrScanSession {
  readonly started: Promise<QrScanStart>;
  private stopped = false;
  private stream: MediaStream | null = null;
  private timer: unknown = null;
  private video: HTMLVideoElement | null = null;
  private readonly grab: VideoFrameGrabber;
  private readonly decoder: { decode(frame: RgbaFrame): string | null };

  constructor(
    private readonly request: QrScanRequest,
    private readonly deps: WebQrScannerDeps,
  ) {
    this.grab = deps.frameGrabber();
    this.decoder = deps.decoder();
    this.started = this.open();
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) this.deps.clearTimeout(this.timer);
    this.timer = null;
    this.release();
  }

  private async open(): Promise<QrScanStart> {
    const media = this.deps.mediaDevices;
    if (media === null) return { kind: 'problem', problem: 'missing' };
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      return this.stopped ? STOPPED : { kind: 'problem', problem: cameraProblemOf(error) };
    }
    if (this.stopped) {
      // The screen closed while the camera was starting: let it go at once.
      stopTracks(stream);
      return STOPPED;
    }
    this.stream = stream;
    const video = this.request.view ?? this.deps.hiddenVideo();
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      if (this.stopped) return STOPPED;
      console.warn('the camera picture does not play', error);
      this.release();
      return { kind: 'problem', problem: 'failed' };
    }
    if (this.stopped) return STOPPED;
    this.nextFrame();
    return { kind: 'scanning' };
  }

  private nextFrame(): void {
    this.timer = this.deps.setTimeout(() => this.onFrame(), QR_FRAME_PAUSE_MS);
  }

  private onFrame(): void {
    this.timer = null;
    if (this.stopped || this.video === null) return;
    let text: string | null = null;
    try {
      const frame = this.grab(this.video);
      text = frame === null ? null : this.decoder.decode(frame);
    } catch (error) {
      // A frame that can't be read is skipped; the next one may be fine.
      console.debug('QR frame skipped', error);
    }
    if (text !== null) this.request.onDetect([text]);
    if (!this.stopped) this.nextFrame();
  }

  private release(): void {
    const stream = this.stream;
    this.stream = null;
    if (stream === null) return;
    stopTracks(stream);
    if (this.video !== null && this.video.srcObject === stream) this.video.srcObject = null;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
