import { Capacitor } from '@capacitor/core';

/** Which implementation of every platform interface this run uses; chosen once, at start-up. */
export type PlatformKind = 'web' | 'capacitor' | 'fake';

/**
 * The fake platform is reachable only in the end-to-end build (`vite build --mode e2e`), where
 * "?platform=fake" in the address selects it. Any other build compiles the check away, even when
 * the variable is set in the environment it was built in.
 */
export const fakePlatformAllowed: boolean =
  import.meta.env.MODE === 'e2e' && import.meta.env.VITE_ALLOW_FAKE_PLATFORM === 'true';

export function detectPlatformKind(search: string = globalThis.location?.search ?? ''): PlatformKind {
  if (Capacitor.isNativePlatform()) return 'capacitor';
  if (fakePlatformAllowed) {
    const requested = new URLSearchParams(search).get('platform');
    if (requested === 'fake') return 'fake';
    if (requested !== null && requested !== 'web') {
      console.warn(`unknown platform flag "${requested}"; using the web platform`);
    }
  }
  return 'web';
}

let chosen: PlatformKind | null = null;

/** The platform kind of this run, detected on first use and fixed afterwards. */
export function platformKind(): PlatformKind {
  chosen ??= detectPlatformKind();
  return chosen;
}
