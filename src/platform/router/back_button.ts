import type { Router } from './router';

/** Where the system's back button comes from, and how the app leaves when there is nothing to pop. */
export interface BackButtonSource {
  /** Calls `onBack` at every press; returns the unsubscribe. */
  subscribe(onBack: () => void): () => void;
  exitApp(): void;
}

/**
 * The back button closes the open dialog or sheet first, else pops the top page (after its guard
 * agrees); with nothing to close or pop it leaves the app.
 */
export function connectBackButton(router: Router, source: BackButtonSource): () => void {
  return source.subscribe(() => {
    if (!router.canGoBack()) {
      source.exitApp();
      return;
    }
    router.back().catch((error: unknown) => console.warn('back press failed:', error));
  });
}

/** A back button for tests: `press()` fires it, `exits` counts the times the app was left. */
export class FakeBackButton implements BackButtonSource {
  exits = 0;
  private readonly listeners = new Set<() => void>();

  subscribe(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
