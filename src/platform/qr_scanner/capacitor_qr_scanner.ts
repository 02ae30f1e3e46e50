import { WebQrScanner } from './web_qr_scanner';

/**
 * The camera inside the app's web view. When the page asks for the camera, Capacitor's bridge asks
 * Android for the CAMERA permission (declared in the manifest); a refusal arrives as a denied start.
 */
export class CapacitorQrScanner extends WebQrScanner {}
