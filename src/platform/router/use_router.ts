import { useContext, useEffect, useRef } from 'react';
import { PageContext, RouterContext } from './router_context';
import type { PopGuard, Router } from './router';
import type { RouteState } from './route_match';

/** The router of the surrounding `RouterView`: go, push, pop, maybePop, replace, canPop. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter is used outside a RouterView');
  return router;
}

/** Location, path and query parameters and the passed object of the page the component is in. */
export function useRoute(): RouteState {
  const page = useContext(PageContext);
  if (page === null) throw new Error('useRoute is used outside a routed page');
  return page;
}

/** The key of the page the component is rendered in, as `Router.top.key` names the page on top. */
export function usePageKey(): string {
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePageKey is used outside a routed page');
  return page.key;
}

/**
 * Asks `guard` before a back press pops this page (an unsaved form asks to discard). A `pop()` made
 * by the page itself, after saving, is not asked.
 */
export function usePopGuard(guard: PopGuard): void {
  const router = useRouter();
  const page = useContext(PageContext);
  if (page === null) throw new Error('usePopGuard is used outside a routed page');
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => router.setPopGuard(page.key, () => latest.current()), [router, page.key]);
}
