import type { QrScanner, QrScanRequest, QrScanSession, QrScanStart } from './qr_scanner';

interface FakeSession {
  request: QrScanRequest;
  /** The camera is on: started and not stopped. */
  cameraOn: boolean;
  stopped: boolean;
  finish: () => void;
}

/**
 * A camera that shows what the test says. Knobs: `nextStart` (how the next session starts),
 * `holdStart` (starts wait for `finishStart()`); `show(texts)` puts QR codes in front of the
 * running camera; `cameraOn` and `starts` tell whether the camera was released.
 */
export class FakeQrScanner implements QrScanner {
  nextStart: Exclude<QrScanStart, { kind: 'stopped' }> = { kind: 'scanning' };
  holdStart = false;
  starts = 0;
  private readonly sessions: FakeSession[] = [];

  /** Whether some session holds the camera now. */
  get cameraOn(): boolean {
    return this.sessions.some((s) => s.cameraOn);
  }

  start(request: QrScanRequest): QrScanSession {
    this.starts += 1;
    const answer = this.nextStart;
    let settle: (start: QrScanStart) => void = () => {};
    const started = new Promise<QrScanStart>((resolve) => (settle = resolve));
    const session: FakeSession = {
      request,
      cameraOn: false,
      stopped: false,
      finish: () => {
        if (session.stopped) return settle({ kind: 'stopped' });
        session.cameraOn = answer.kind === 'scanning';
        settle(answer);
      },
    };
    this.sessions.push(session);
    if (!this.holdStart) session.finish();
    return {
      started,
      stop: () => {
        session.stopped = true;
        session.cameraOn = false;
      },
    };
  }

  /** Lets every held start finish. */
  finishStart(): void {
    for (const session of this.sessions) session.finish();
  }

  /** The camera sees these QR codes in one picture; nothing happens while no camera runs. */
  show(texts: readonly string[]): void {
    if (texts.length === 0) return;
    for (const session of this.sessions) if (session.cameraOn) session.request.onDetect(texts);
  }
}
