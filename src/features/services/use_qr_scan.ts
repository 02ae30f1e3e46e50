import { qrScannerProvider } from '../../core/providers';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useWatch } from '../../platform/container';
import type { QrCameraProblem } from '../../platform/qr_scanner';
import { inviteCodeIn } from './qr_detection';

/** What the bottom card says: the hint, that a QR code carried no invite, or why the camera gives no picture. */
export type QrScanNote = { readonly kind: 'hint' } | { readonly kind: 'wrongCode' } | { readonly kind: 'camera'; readonly problem: QrCameraProblem };

/**
 * Runs the camera into `view` while the screen is shown and hands over the first invite code
 * once. The camera is released when the screen goes, also while it is still starting.
 */
export function useQrScan(view: RefObject<HTMLVideoElement | null>, onCode: (code: string) => void): QrScanNote {
  const scanner = useWatch(qrScannerProvider);
  const [note, setNote] = useState<QrScanNote>({ kind: 'hint' });
  const delivered = useRef(false);
  const latestOnCode = useRef(onCode);
  useEffect(() => {
    latestOnCode.current = onCode;
  });
  const ready = scanner.status === 'data' ? scanner.value : null;
  useEffect(() => {
    if (ready === null) return undefined;
    let live = true;
    const session = ready.start({
      view: view.current,
      onDetect: (texts) => {
        if (delivered.current || !live) return;
        const code = inviteCodeIn(texts);
        if (code === null) {
          // Said once; scanning goes on and a good code later still closes the screen.
          setNote((current) => (current.kind === 'hint' ? { kind: 'wrongCode' } : current));
          return;
        }
        delivered.current = true;
        session.stop();
        latestOnCode.current(code);
      },
    });
    void session.started.then((start) => {
      if (live && start.kind === 'problem') setNote({ kind: 'camera', problem: start.problem });
    });
    return () => {
      live = false;
      session.stop();
    };
  }, [ready, view]);
  // A camera that could not even be set up is a camera that failed to start.
  return scanner.status === 'error' ? { kind: 'camera', problem: 'failed' } : note;
}
