import { matchPath, parseLocation, type RouteDefinition, type RouteState } from './route_match';
import type { RouteLocation } from './route_table';

/** Why a page shows the error page instead of a route. */
export type RouterErrorKind = 'not_found' | 'redirect_loop';

export interface RouterError {
  readonly kind: RouterErrorKind;
  /** The location that was asked for (for a loop, the first one of the chain). */
  readonly location: string;
}

/** One page of the stack. */
export interface Page extends RouteState {
  /** Stable for the life of the page; React keeps the page's state under it. */
  readonly key: string;
  /** The route that builds the page; null for the error page. */
  readonly route: RouteDefinition | null;
  readonly error: RouterError | null;
}

/**
 * Runs before every navigation and again at each refresh signal. Returns the location to go to
 * instead, or null (or the same location) to stay.
 */
export type Redirect = (location: string, state: RedirectState) => string | null;

export interface RedirectState {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Path parameters when the location matches a route, else empty. */
  readonly params: Readonly<Record<string, string>>;
  readonly matched: boolean;
}

/** Asked before a guarded pop (back button, `maybePop`); false keeps the page. */
export type PopGuard = () => boolean | Promise<boolean>;

/** Subscribes to a signal; returns the unsubscribe. */
export type RefreshSignal = (onRefresh: () => void) => () => void;

export interface RouterOptions {
  readonly routes: readonly RouteDefinition[];
  /** Where the router starts: the location the platform hands over at launch. */
  readonly initialLocation: string;
  readonly redirect?: Redirect;
  /** Each notification evaluates the redirect again for the top page's location. */
  readonly refresh?: RefreshSignal;
}

/** Where dialogs and sheets register while they are open, so that back closes them first. */
export interface BackHandlers {
  /** Back runs the newest handler instead of popping a page, until it is removed. */
  addBackHandler(handler: () => void): () => void;
}

/** Longest chain of redirects followed before the navigation ends on the error page. */
export const MAX_REDIRECTS = 5;

type Resolver = (result: unknown) => void;

/** Where to navigate: a built location with its object, or a location text and an object. */
type Target = RouteLocation | string;

function unpack(target: Target, extra: unknown): { location: string; extra: unknown } {
  return typeof target === 'string' ? { location: target, extra } : { location: target.location, extra: target.extra };
}

export class Router implements BackHandlers {
  readonly routes: readonly RouteDefinition[];
  private readonly redirect: Redirect | undefined;
  private pages: readonly Page[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly resolvers = new Map<string, Resolver>();
  private readonly guards = new Map<string, PopGuard>();
  private readonly backHandlers: Array<() => void> = [];
  private readonly stopRefresh: (() => void) | undefined;
  private pendingPop: { readonly page: Page; readonly popped: Promise<boolean> } | null = null;
  private nextKey = 0;
  private disposed = false;

  constructor(options: RouterOptions) {
    this.routes = options.routes;
    this.redirect = options.redirect;
    this.go(options.initialLocation);
    this.stopRefresh = options.refresh?.(() => this.reevaluate());
  }

  /** The pages, bottom first; a new array after every change. */
  get stack(): readonly Page[] {
    return this.pages;
  }

  get top(): Page {
    const top = this.pages[this.pages.length - 1];
    if (top === undefined) throw new Error('the router has no page');
    return top;
  }

  /** The top page's location. */
  get location(): string {
    return this.top.location;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Replaces the stack by the pages of the location's route chain, each above its parent. */
  go(to: Target, extra?: unknown): void {
    const asked = unpack(to, extra);
    const target = this.redirected(asked.location);
    const next = this.chainPages(target, asked.extra);
    // Pages that stay where they were keep their key, and with it their state on screen.
    const merged = next.map((page, index) => {
      const old = this.pages[index];
      const same =
        old !== undefined && old.route === page.route && old.error === null && page.error === null &&
        old.location === page.location && old.extra === page.extra;
      return same ? old : page;
    });
    this.setPages(merged);
  }

  /** Puts the location's page on top; resolves with the result it pops with (undefined when it is dropped). */
  push<T>(to: RouteLocation<T>): Promise<T | undefined>;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  push<T>(to: Target, extra?: unknown): Promise<T | undefined> {
    const asked = unpack(to, extra);
    const target = this.redirected(asked.location);
    const page = this.chainPages(target, asked.extra).at(-1) as Page;
    const popped = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(page.key, resolve as Resolver);
    });
    this.setPages([...this.pages, page]);
    return popped;
  }

  /** Replaces the top page by the location's page; the replaced page's push resolves undefined. */
  replace(to: Target, extra?: unknown): void {
    const asked = unpack(to, extra);
    const target = this.redirected(asked.location);
    const page = this.chainPages(target, asked.extra).at(-1) as Page;
    this.setPages([...this.pages.slice(0, -1), page]);
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** Removes the top page without asking its guard; its push resolves with the result. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top;
    this.resolvers.get(top.key)?.(result);
    this.resolvers.delete(top.key);
    this.setPages(this.pages.slice(0, -1));
    return true;
  }

  /** Pops the top page after its guard agrees; what the back button does. */
  maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return Promise.resolve(false);
    const top = this.top;
    // A second back press while the guard is still asking joins the first.
    if (this.pendingPop?.page === top) return this.pendingPop.popped;
    const popped = this.guardedPop(top, result);
    if (this.pages.at(-1) === top) this.pendingPop = { page: top, popped };
    return popped;
  }

  private async guardedPop(top: Page, result: unknown): Promise<boolean> {
    const guard = this.guards.get(top.key);
    try {
      if (guard !== undefined && !(await guard())) return false;
    } finally {
      if (this.pendingPop?.page === top) this.pendingPop = null;
    }
    // The stack may have moved on while the guard was asking.
    if (this.disposed || this.pages.at(-1) !== top) return false;
    return this.pop(result);
  }

  addBackHandler(handler: () => void): () => void {
    const entry = () => handler();
    this.backHandlers.push(entry);
    this.notify();
    return () => {
      const index = this.backHandlers.indexOf(entry);
      if (index < 0) return;
      this.backHandlers.splice(index, 1);
      this.notify();
    };
  }

  /** Whether a back press has something to do: close an open dialog or pop a page. */
  canGoBack(): boolean {
    return this.backHandlers.length > 0 || this.canPop();
  }

  /** A back press: closes the newest open dialog when there is one, else pops the page as `maybePop` does. */
  back(): Promise<boolean> {
    const handler = this.backHandlers.at(-1);
    if (handler === undefined) return this.maybePop();
    handler();
    return Promise.resolve(true);
  }

  /** Lets the page refuse or confirm a guarded pop; returns the removal. */
  setPopGuard(pageKey: string, guard: PopGuard): () => void {
    this.guards.set(pageKey, guard);
    return () => {
      if (this.guards.get(pageKey) === guard) this.guards.delete(pageKey);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopRefresh?.();
    this.listeners.clear();
    for (const resolve of this.resolvers.values()) resolve(undefined);
    this.resolvers.clear();
  }

  private reevaluate(): void {
    if (this.disposed) return;
    const current = this.top;
    const target = this.redirected(current.location);
    const wasLoop = current.error?.kind === 'redirect_loop';
    if (target.location === current.location && wasLoop === (target.error !== null)) return;
    this.go(current.location, current.extra);
  }

  /** Follows the redirect from a location to where the navigation really ends. */
  private redirected(location: string): { location: string; error: RouterError | null } {
    if (this.redirect === undefined) return { location, error: null };
    const seen = new Set<string>([location]);
    let current = location;
    for (let step = 0; ; step++) {
      const { path, query } = parseLocation(current);
      const chain = matchPath(this.routes, path);
      const next = this.redirect(current, { path, query, params: chain?.at(-1)?.params ?? {}, matched: chain !== null });
      if (next === null || next === current) return { location: current, error: null };
      if (step >= MAX_REDIRECTS || seen.has(next)) {
        console.warn(`redirect loop from ${location}: ${[...seen, next].join(' -> ')}`);
        return { location, error: { kind: 'redirect_loop', location } };
      }
      seen.add(next);
      current = next;
    }
  }

  private chainPages(target: { location: string; error: RouterError | null }, extra: unknown): Page[] {
    const { path, query, location } = parseLocation(target.location);
    const chain = target.error === null ? matchPath(this.routes, path) : null;
    if (chain === null) {
      const error = target.error ?? { kind: 'not_found', location: target.location };
      return [this.page({ location, path, params: {}, query, extra, route: null, error })];
    }
    return chain.map((link, index) => {
      const last = index === chain.length - 1;
      return this.page({
        location: last ? location : link.path,
        path: link.path,
        params: link.params,
        query: last ? query : {},
        extra: last ? extra : undefined,
        route: link.route,
        error: null,
      });
    });
  }

  private page(fields: Omit<Page, 'key'>): Page {
    this.nextKey += 1;
    return { ...fields, key: `p${this.nextKey}` };
  }

  private setPages(pages: readonly Page[]): void {
    const kept = new Set(pages.map((page) => page.key));
    for (const old of this.pages) {
      if (kept.has(old.key)) continue;
      this.resolvers.get(old.key)?.(undefined);
      this.resolvers.delete(old.key);
      this.guards.delete(old.key);
    }
    this.pages = pages;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
