/** Why the camera gives no picture: refused by the user or the system, not there, or it failed to start. */
export type QrCameraProblem = 'denied' | 'missing' | 'failed';

/** How a scan session started: the camera runs, it could not, or the session was stopped first. */
export type QrScanStart =
  | { readonly kind: 'scanning' }
  | { readonly kind: 'problem'; readonly problem: QrCameraProblem }
  | { readonly kind: 'stopped' };

export interface QrScanRequest {
  /** Where the live picture is shown; null shows it nowhere (the fake never shows one). */
  readonly view: HTMLVideoElement | null;
  /** The texts of the QR codes seen in one picture, never an empty list. */
  readonly onDetect: (texts: readonly string[]) => void;
}

export interface QrScanSession {
  /** Settles once; never rejects. */
  readonly started: Promise<QrScanStart>;
  /**
   * Ends the scan and releases the camera, also when it is still starting (the camera is let go
   * the moment it arrives). Safe to call at any time and more than once.
   */
  stop(): void;
}

/** Reads QR codes with the camera, the rear one where the phone has it. */
export interface QrScanner {
  start(request: QrScanRequest): QrScanSession;
}
