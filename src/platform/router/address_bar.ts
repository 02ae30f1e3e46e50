import type { Router } from './router';

/** The location an address's hash carries ("#/car?vehicle=1" gives "/car?vehicle=1"), or null without one. */
export function locationFromHash(hash: string): string | null {
  const location = hash.startsWith('#') ? hash.slice(1) : hash;
  return location.startsWith('/') ? location : null;
}

interface HistoryEntryState {
  readonly velmoraRouter?: 'base' | 'top';
}

/**
 * Mirrors the top page's location in the browser's address bar as a hash ("#/car"), which works
 * whatever path serves the single index.html. The browser's back button is the back press: while
 * there is a dialog to close or a page to pop, one extra history entry sits above the base entry,
 * and going back to the base entry is a back press. A hash typed into the address bar goes there.
 */
export function connectAddressBar(router: Router, win: Window = window): () => void {
  const url = () => `${win.location.pathname}${win.location.search}#${router.location}`;
  let armed = false;
  const mirror = () => {
    if (!armed && router.canGoBack()) {
      win.history.pushState({ velmoraRouter: 'top' } satisfies HistoryEntryState, '', url());
      armed = true;
    } else {
      win.history.replaceState(win.history.state, '', url());
    }
  };
  const onPopState = (event: PopStateEvent) => {
    const marker = (event.state as HistoryEntryState | null)?.velmoraRouter;
    if (marker === 'base') {
      armed = false;
      if (!router.canGoBack()) {
        mirror();
        return;
      }
      router.back().then(mirror, (error: unknown) => {
        console.warn('back press failed:', error);
        mirror();
      });
      return;
    }
    armed = true;
    if (marker === undefined) {
      // A new entry: the user typed an address or followed a link.
      win.history.replaceState({ velmoraRouter: 'top' } satisfies HistoryEntryState, '', win.location.href);
      const typed = locationFromHash(win.location.hash);
      if (typed !== null && typed !== router.location) router.go(typed);
    }
    mirror();
  };

  win.history.replaceState({ velmoraRouter: 'base' } satisfies HistoryEntryState, '', url());
  mirror();
  const unsubscribe = router.subscribe(mirror);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
