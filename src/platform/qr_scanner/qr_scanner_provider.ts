import { futureProvider } from '../container';
import { createQrScanner } from './index';

/** The QR camera of this run's platform. */
export const qrScannerProvider = futureProvider(() => createQrScanner(), { name: 'qrScannerProvider' });
