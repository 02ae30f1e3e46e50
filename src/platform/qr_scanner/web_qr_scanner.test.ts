/*
 * Drives scan sessions from start to stop with no real camera, screen or frame clock. A rig gives
 * the scanner a camera request that stays open until the test grants or refuses it, a decoder with
 * scripted texts, and timers that fire when the test ticks. Tests open a session, settle the
 * request, then read the start result, the detections, the track, the video and the pending
 * timers.
 */
import { describe, expect, it } from 'vitest';
import type { RgbaFrame } from './qr_frame_decoder';
import type { QrScanStart } from './qr_scanner';
import { WebQrScanner, cameraProblemOf } from './web_qr_scanner';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/** A camera whose `getUserMedia` answers when the test says, and a video that plays what it gets. */
function rig(options: { playFails?: boolean; frameText?: () => string | null } = {}) {
  const track = new FakeTrack();
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // Set once the session asks for the camera; a grant or refusal before that does nothing.
  let answer: { resolve: (s: MediaStream) => void; reject: (e: unknown) => void } | null = null;
  const asked: MediaStreamConstraints[] = [];
  const mediaDevices = {
    getUserMedia: (constraints?: MediaStreamConstraints) => {
      asked.push(constraints ?? {});
      return new Promise<MediaStream>((resolve, reject) => (answer = { resolve, reject }));
    },
  };
  const video = {
    srcObject: null as MediaStream | null,
    muted: false,
    playsInline: false,
    play: () => (options.playFails === true ? Promise.reject(new DOMException('no', 'NotAllowedError')) : Promise.resolve()),
  };
  const timers = new Map<number, () => void>();
  let nextTimer = 0;
  const detected: string[][] = [];
  // The content doesn't matter, since the decoder below makes up its text without reading the
  // frame.
  const frame: RgbaFrame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };
  const scanner = new WebQrScanner({
    mediaDevices,
    frameGrabber: () => () => frame,
    decoder: () => ({ decode: () => (options.frameText ?? (() => null))() }),
    // The pause length is ignored: a callback waits in the map until a tick runs it or the session
    // clears it, so the map's size shows whether the frame loop is still alive.
    setTimeout: (run) => {
      timers.set(++nextTimer, run);
      return nextTimer;
    },
    clearTimeout: (handle) => timers.delete(handle as number),
    hiddenVideo: () => video as unknown as HTMLVideoElement,
  });
  return {
    scanner,
    track,
    video,
    asked,
    detected,
    timers,
    open: () => scanner.start({ view: video as unknown as HTMLVideoElement, onDetect: (texts) => detected.push([...texts]) }),
    grant: () => answer?.resolve(stream),
    refuse: (error: unknown) => answer?.reject(error),
    /** Runs the pending frame timer. */
    tick: () => {
      const [id, run] = [...timers][0] ?? [];
      if (id === undefined || run === undefined) return false;
      // Removed before the run, as a fired timer is spent; the run itself may add the next one.
      timers.delete(id);
      run();
      return true;
    },
    stream,
  };
}

/**
 * Waits on the real clock, not the rig's, so promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebQrScanner', () => {
  it('asks for the rear camera as a preference, not a requirement', async () => {
    const r = rig();
    r.open();
    await settle();
    // With `ideal` a device without a rear camera still gives another one; `exact` would make the
    // request fail there.
    expect(r.asked[0]?.video).toMatchObject({ facingMode: { ideal: 'environment' } });
    expect(r.asked[0]?.audio).toBe(false);
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'failed'],
    ['AbortError', 'failed'],
  ])('a camera refused with %s starts as the problem %s', async (name, problem) => {
    expect(cameraProblemOf(new DOMException('x', name))).toBe(problem);
    const r = rig();
    const session = r.open();
    await settle();
    r.refuse(new DOMException('x', name));
    expect(await session.started).toEqual({ kind: 'problem', problem });
  });

  it('a page without camera access starts as a missing camera', async () => {
    // The null overrides the browser's default, and the session answers before it needs a video
    // element, so this runs without a DOM.
    const session = new WebQrScanner({ mediaDevices: null }).start({ view: null, onDetect: () => {} });
    expect(await session.started).toEqual({ kind: 'problem', problem: 'missing' });
  });

  it('releases a camera that arrives after the scan was stopped, and never shows it', async () => {
    const r = rig();
    const session = r.open();
    await settle();
    session.stop();
    // At the stop the session holds no stream yet, so there is nothing to release. The start
    // itself must notice the stop once the stream arrives, and end its tracks before the video is
    // touched.
    r.grant();
    expect(await session.started).toEqual<QrScanStart>({ kind: 'stopped' });
    expect(r.track.stopped).toBe(true);
    expect(r.video.srcObject).toBeNull();
    expect(r.timers.size).toBe(0);
  });

  it('decodes frames until stopped, then releases the camera and the picture', async () => {
    const texts = [null, 'https://velmora.ru/s/R4TX9B', null];
    const r = rig({ frameText: () => texts.shift() ?? null });
    const session = r.open();
    await settle();
    r.grant();
    expect(await session.started).toEqual({ kind: 'scanning' });
    expect(r.video.srcObject).toBe(r.stream);
    expect(r.video.muted).toBe(true);
    r.tick();
    r.tick();
    expect(r.detected).toEqual([['https://velmora.ru/s/R4TX9B']]);
    session.stop();
    session.stop();
    expect(r.track.stopped).toBe(true);
    expect(r.video.srcObject).toBeNull();
    // The second tick had already scheduled another frame; the stop must clear that timer, or this
    // tick would find it.
    expect(r.tick()).toBe(false);
  });

  it('skips a frame whose decoding throws and goes on with the next', async () => {
    let calls = 0;
    const r = rig({
      frameText: () => {
        calls += 1;
        if (calls === 1) throw new Error('bad frame');
        return 'R4TX9B';
      },
    });
    const session = r.open();
    await settle();
    r.grant();
    await session.started;
    r.tick();
    // This second tick has a timer to run because the next frame is scheduled even after a
    // decoding error.
    r.tick();
    expect(r.detected).toEqual([['R4TX9B']]);
    session.stop();
  });

  it('stopping from inside a detection ends the loop', async () => {
    const r = rig({ frameText: () => 'R4TX9B' });
    const session = r.scanner.start({ view: null, onDetect: () => session.stop() });
    await settle();
    r.grant();
    await session.started;
    // The stop comes while the frame callback is running, when no timer is pending to clear. The
    // loop ends because the callback checks for a stop again after reporting the text.
    r.tick();
    expect(r.timers.size).toBe(0);
    expect(r.track.stopped).toBe(true);
  });

  it('a picture that does not play is a failed start with the camera released', async () => {
    const r = rig({ playFails: true });
    const session = r.open();
    await settle();
    r.grant();
    // The play error is named NotAllowedError too, yet the result is not `denied`: the names are
    // mapped for the camera request alone.
    expect(await session.started).toEqual({ kind: 'problem', problem: 'failed' });
    expect(r.track.stopped).toBe(true);
    expect(r.video.srcObject).toBeNull();
  });
});
