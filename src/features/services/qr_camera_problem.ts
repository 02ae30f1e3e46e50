import { servicesMessagesRu } from '../../l10n/messages/services';
import type { QrCameraProblem } from '../../platform/qr_scanner';

const t = servicesMessagesRu;

/** The line the scan screen shows when the camera gives no picture; each offers typing the code. */
export function qrCameraProblemText(problem: QrCameraProblem): string {
  switch (problem) {
    case 'denied':
      return t.qrCameraDenied;
    case 'missing':
      return t.qrCameraMissing;
    case 'failed':
      return t.qrCameraFailed;
  }
}
