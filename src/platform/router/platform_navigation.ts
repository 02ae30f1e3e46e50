import { platformKind, type PlatformKind } from '../platform_kind';
import { connectAddressBar, locationFromHash } from './address_bar';
import { connectBackButton, type BackButtonSource } from './back_button';
import { CapacitorBackButton } from './capacitor_back_button';
import type { Router } from './router';

/** Where this run starts: the address's hash in a browser, else "/". */
export function launchLocation(kind: PlatformKind = platformKind()): string {
  if (kind === 'capacitor') return '/';
  return locationFromHash(globalThis.location?.hash ?? '') ?? '/';
}

/** Android's back button on the phone; none in a browser, whose address bar stands in for it. */
export function createBackButtonSource(kind: PlatformKind = platformKind()): BackButtonSource | null {
  return kind === 'capacitor' ? new CapacitorBackButton() : null;
}

/**
 * Connects the router to this platform's back navigation for the life of the app: the back
 * button when there is one, else the address bar and the browser's back button. Returns the
 * disconnect.
 */
export function connectPlatformNavigation(router: Router, backButton: BackButtonSource | null): () => void {
  return backButton !== null ? connectBackButton(router, backButton) : connectAddressBar(router);
}
