import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { NotFoundPage } from './not_found_page';
import { PageContext, RouterContext } from './router_context';
import type { Page, Router, RouterError } from './router';

export interface RouterViewProps {
  readonly router: Router;
  /** Replaces the standard error page. */
  readonly errorPage?: (error: RouterError) => ReactNode;
  /** Wraps the content of every page, error pages included (inside the page's context). */
  readonly pageFrame?: (content: ReactNode) => ReactNode;
}

const defaultErrorPage = (error: RouterError) => <NotFoundPage error={error} />;

/** Renders the whole stack: the top page is shown, the pages below stay mounted but hidden and inert. */
export function RouterView({ router, errorPage = defaultErrorPage, pageFrame = unframed }: RouterViewProps) {
  const pages = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.stack,
  );
  const topKey = pages.at(-1)?.key;
  return (
    <RouterContext.Provider value={router}>
      {pages.map((page) => (
        <PageFrame key={page.key} page={page} shown={page.key === topKey} errorPage={errorPage} pageFrame={pageFrame} />
      ))}
    </RouterContext.Provider>
  );
}

interface PageFrameProps {
  readonly page: Page;
  readonly shown: boolean;
  readonly errorPage: (error: RouterError) => ReactNode;
  readonly pageFrame: (content: ReactNode) => ReactNode;
}

const unframed = (content: ReactNode) => content;

// Memoised: a push or pop leaves the pages below untouched.
const PageFrame = memo(function PageFrame({ page, shown, errorPage, pageFrame }: PageFrameProps) {
  const content = page.route !== null ? page.route.build(page) : errorPage(page.error ?? notFound(page));
  return (
    <div
      data-location={page.location}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      style={shown ? { display: 'contents' } : { display: 'none' }}
    >
      <PageContext.Provider value={page}>{pageFrame(content)}</PageContext.Provider>
    </div>
  );
});

function notFound(page: Page): RouterError {
  return { kind: 'not_found', location: page.location };
}
