import { platformKind, type PlatformKind } from '../platform_kind';
import { connectAddressBar, locationFromHash } from './address_bar';
import { connectBackButton } from './back_button';
import { CapacitorBackButton } from './capacitor_back_button';
import type { Router } from './router';

/** Where this run starts: the address's hash in a browser, else "/". */
export function launchLocation(kind: PlatformKind = platformKind()): string {
  if (kind === 'capacitor') return '/';
  return locationFromHash(globalThis.location?.hash ?? '') ?? '/';
}

/**
 * Connects the router to this platform's back navigation for the life of the app: Android's back
 * button on the phone, the address bar and the browser's back button elsewhere. Returns the disconnect.
 */
export function connectPlatformNavigation(router: Router, kind: PlatformKind = platformKind()): () => void {
  if (kind === 'capacitor') return connectBackButton(router, new CapacitorBackButton());
  return connectAddressBar(router);
}
