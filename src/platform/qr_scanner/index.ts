import { platformKind, type PlatformKind } from '../platform_kind';
import type { QrScanner } from './qr_scanner';
import type { FakeQrScanner } from './fake_qr_scanner';

export type { QrCameraProblem, QrScanner, QrScanRequest, QrScanSession, QrScanStart } from './qr_scanner';

declare global {
  interface Window {
    /** End-to-end builds on the fake platform only: the camera the test shows QR codes to. */
    __velmoraQrScanner?: FakeQrScanner;
  }
}

/** The QR camera of this run's platform. */
export async function createQrScanner(kind: PlatformKind = platformKind()): Promise<QrScanner> {
  switch (kind) {
    case 'capacitor':
      return new (await import('./capacitor_qr_scanner')).CapacitorQrScanner();
    case 'fake': {
      const fake = new (await import('./fake_qr_scanner')).FakeQrScanner();
      if (typeof window !== 'undefined') window.__velmoraQrScanner = fake;
      return fake;
    }
    case 'web':
      return new (await import('./web_qr_scanner')).WebQrScanner();
  }
}
