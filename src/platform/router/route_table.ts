import { createElement, lazy, Suspense, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PageContext, RouterContext } from './router_context';
import type { RouteDefinition, RouteState } from './route_match';

/**
 * Typed routes: one declaration per route gives its pattern, its query keys, the object passed
 * with it, the result it pops with and its screen. The router's tree and the location builders
 * both come from the declarations, so a misspelt route or a missing parameter fails type-check.
 *
 *   const garage = route('/garage').notBuilt();
 *   const vehicle = garage.child('vehicle/:vehicleId').screen(() => import('./my_car').then((m) => m.MyCarScreen),
 *     ({ params }) => ({ vehicleId: params.vehicleId }));
 *   const qrScan = route('/services/scan').result<string>().notBuilt();
 *   vehicle({ vehicleId: 'a/b' })            // { location: '/garage/vehicle/a%2Fb' }
 *   const code = await router.push(qrScan()); // string | undefined
 */

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a pattern: "/garage/vehicle/:vehicleId" has `vehicleId`. */
export type PathParams<P extends string> = { readonly [K in ParamNames<P>]: string };

/** Query values by key; a key that is absent from the location is missing here. */
export type QueryValues<Q extends string> = { readonly [K in Q]?: string };

/** A location to go to or push, with the object passed along; `R` is what a push of it resolves with. */
export interface RouteLocation<R = unknown> {
  readonly location: string;
  readonly extra?: unknown;
  /** Never set: carries the result type for `Router.push`. */
  readonly resultType?: R;
}

/** What a route's screen is given. */
export interface RouteProps<P extends string = string, Q extends string = never, X = undefined, R = undefined> {
  readonly params: PathParams<P>;
  readonly query: QueryValues<Q>;
  readonly extra: X;
  /** Closes this page, handing the result to whoever pushed it. */
  readonly pop: (result?: R) => void;
}

type Locate<P extends string, Q extends string, X, R> = [X] extends [undefined]
  ? [ParamNames<P>] extends [never]
    ? [Q] extends [never]
      ? () => RouteLocation<R>
      : (query?: QueryValues<Q>) => RouteLocation<R>
    : (args: PathParams<P> & QueryValues<Q>) => RouteLocation<R>
  : [ParamNames<P>] extends [never]
    ? (extra: X) => RouteLocation<R>
    : (args: PathParams<P> & QueryValues<Q>, extra: X) => RouteLocation<R>;

/** How a route's page is made: a lazily loaded screen, or the mark that none is built yet. */
export type RouteScreen =
  | {
      readonly kind: 'lazy';
      /** Loads the screen's code once; later calls share the first load. */
      readonly load: () => Promise<ComponentType<never>>;
      /** The screen once its code has loaded, else null. */
      readonly loaded: () => ComponentType<never> | null;
      /** Maps the route to the component's own props; without it the component gets the route props. */
      readonly props: ((route: RouteProps) => object) | null;
    }
  | { readonly kind: 'notBuilt' };

/** The parts of a declaration that the tree and the tests read. */
export interface RouteInfo {
  /** The full pattern: "/garage/vehicle/:vehicleId/nodes". */
  readonly pattern: string;
  /** The pattern relative to the parent: "nodes"; the full pattern for a top-level route. */
  readonly path: string;
  readonly parent: RouteInfo | null;
  readonly queryKeys: readonly string[];
  /** The route cannot be shown without the object passed with it. */
  readonly needsExtra: boolean;
  readonly screen: RouteScreen;
}

/** A declared route: call it to build a location; `child` declares a route nested below it. */
export type Route<P extends string = string, Q extends string = string, X = unknown, R = unknown> = Locate<P, Q, X, R> &
  RouteInfo & {
    child<C extends string>(path: C): RouteBuilder<`${P}/${C}`, never, undefined, undefined>;
  };

export interface RouteBuilder<P extends string, Q extends string, X, R> {
  /** Query keys the route reads; each is optional in the location. */
  query<K extends string>(...keys: K[]): RouteBuilder<P, Q | K, X, R>;
  /** The object that must be passed with the route; kept in memory, never in the address. */
  extra<T>(): RouteBuilder<P, Q, T, R>;
  /** What the page pops with. */
  result<T>(): RouteBuilder<P, Q, X, T>;
  /** A screen loaded on first show; `props` maps the route to the component's own props. */
  screen(load: () => Promise<ComponentType<RouteProps<P, Q, X, R>>>): Route<P, Q, X, R>;
  screen<Props extends object>(
    load: () => Promise<ComponentType<Props>>,
    props: (route: RouteProps<P, Q, X, R>) => Props,
  ): Route<P, Q, X, R>;
  /** The screen is not built yet: the route shows the "not available yet" page. */
  notBuilt(): Route<P, Q, X, R>;
}

interface Draft {
  readonly pattern: string;
  readonly path: string;
  readonly parent: RouteInfo | null;
  readonly queryKeys: readonly string[];
  readonly needsExtra: boolean;
}

function paramNamesOf(pattern: string): string[] {
  return pattern
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
}

/** The location of a pattern with its parameters and query filled in, every value encoded. */
export function fillPattern(
  pattern: string,
  params: Readonly<Record<string, string>>,
  query: Readonly<Record<string, string | undefined>> = {},
  queryKeys: readonly string[] = Object.keys(query),
): string {
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') throw new Error(`route ${pattern}: no value for ${segment}`);
      return encodeURIComponent(value);
    })
    .join('/');
  const pairs = queryKeys.flatMap((key) => {
    const value = query[key];
    return value === undefined ? [] : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`];
  });
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

function declare(draft: Draft, screen: RouteScreen): Route {
  const takesArgs = paramNamesOf(draft.pattern).length > 0 || draft.queryKeys.length > 0;
  const locate = (...args: unknown[]): RouteLocation => {
    const values = (takesArgs ? (args[0] ?? {}) : {}) as Readonly<Record<string, string>>;
    const extra = draft.needsExtra ? args[takesArgs ? 1 : 0] : undefined;
    const location = fillPattern(draft.pattern, values, values, draft.queryKeys);
    return extra === undefined ? { location } : { location, extra };
  };
  const info: RouteInfo = { ...draft, screen };
  const declared = Object.assign(locate, info, {
    child: (path: string) => builder({ pattern: `${draft.pattern}/${path}`, path, parent: declared, queryKeys: [], needsExtra: false }),
  });
  return declared as unknown as Route;
}

/** A loader that loads once and then also answers synchronously. */
function loadOnce(load: () => Promise<ComponentType<never>>) {
  let loading: Promise<ComponentType<never>> | null = null;
  let done: ComponentType<never> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (component) => (done = component),
        (error: unknown) => {
          // A failed load (a dropped connection) is tried again the next time.
          loading = null;
          throw error;
        },
      )),
    loaded: () => done,
  };
}

function builder(draft: Draft): RouteBuilder<string, string, unknown, unknown> {
  const screen = (load: () => Promise<ComponentType<never>>, props?: (route: RouteProps) => object): Route =>
    declare(draft, { kind: 'lazy', ...loadOnce(load), props: props ?? null });
  return {
    query: (...keys: string[]) => builder({ ...draft, queryKeys: [...draft.queryKeys, ...keys] }),
    extra: () => builder({ ...draft, needsExtra: true }),
    result: () => builder(draft),
    screen,
    notBuilt: () => declare(draft, { kind: 'notBuilt' }),
  } as unknown as RouteBuilder<string, string, unknown, unknown>;
}

/** Starts the declaration of a top-level route. */
export function route<P extends `/${string}`>(pattern: P): RouteBuilder<P, never, undefined, undefined> {
  return builder({ pattern, path: pattern, parent: null, queryKeys: [], needsExtra: false }) as unknown as RouteBuilder<
    P,
    never,
    undefined,
    undefined
  >;
}

export interface RouteTreeOptions {
  /** The page of a route whose screen is not built yet. */
  readonly notBuilt: (state: RouteState) => ReactNode;
  /** Where a route that needs its object goes when it came without it (a reload lost it). */
  readonly lostExtra: RouteLocation;
}

/** Closes the page it is rendered in with a result; only the page on top may close itself. */
function usePop(): (result?: unknown) => void {
  const router = useContext(RouterContext);
  const page = useContext(PageContext);
  return (result) => {
    if (router !== null && page !== null && router.top.key === page.key) router.pop(result);
  };
}

function LostExtra({ fallback }: { readonly fallback: RouteLocation }) {
  const router = useContext(RouterContext);
  useEffect(() => {
    router?.go(fallback);
  }, [router, fallback]);
  return null;
}

/**
 * The page builder of a lazily loaded screen. A screen whose code is there renders at once; else
 * it loads when the page is first shown (React holds a revealed boundary back a moment, so the
 * start preloads its first screens). Each page keeps the component it first rendered with: one
 * that showed while its code was loading goes on through the lazy wrapper, since swapping it for
 * the loaded component at a later render of the page would mount the screen afresh and lose its state.
 */
function lazyPage(info: RouteInfo, screen: Extract<RouteScreen, { kind: 'lazy' }>, options: RouteTreeOptions) {
  const Lazy = lazy(async () => ({ default: (await screen.load()) as ComponentType<object> }));
  function RoutePage({ state }: { readonly state: RouteState }) {
    const pop = usePop();
    const [component] = useState(() => (screen.loaded() as ComponentType<object> | null) ?? Lazy);
    const route: RouteProps = { params: state.params, query: state.query, extra: state.extra as undefined, pop };
    return createElement(component, screen.props ? screen.props(route) : route);
  }
  return (state: RouteState): ReactNode => {
    if (info.needsExtra && state.extra === undefined) return createElement(LostExtra, { fallback: options.lostExtra });
    return createElement(Suspense, { fallback: null }, createElement(RoutePage, { state }));
  };
}

/**
 * The router's tree from a table of declared routes: top-level routes in the table's order, each
 * route's children in the table's order below it. Every parent must be in the table.
 */
export function routeTree(table: Readonly<Record<string, RouteInfo>>, options: RouteTreeOptions): RouteDefinition[] {
  const all = Object.values(table);
  for (const info of all) {
    if (info.parent !== null && !all.includes(info.parent)) throw new Error(`route ${info.pattern}: its parent is not in the table`);
  }
  const below = (parent: RouteInfo | null): RouteDefinition[] =>
    all
      .filter((info) => info.parent === parent)
      .map((info) => {
        const children = below(info);
        return {
          path: info.path,
          build: info.screen.kind === 'lazy' ? lazyPage(info, info.screen, options) : options.notBuilt,
          ...(children.length > 0 ? { routes: children } : {}),
        };
      });
  return below(null);
}

/**
 * Starts loading the screens' code without waiting for it, so that a start's first screens are
 * there when the router shows them. A failure shows when the route is shown.
 */
export function preloadScreens(infos: readonly RouteInfo[]): Promise<void> {
  const loads = infos.flatMap((info) => (info.screen.kind === 'lazy' ? [info.screen.load()] : []));
  return Promise.all(loads).then(
    () => undefined,
    () => undefined,
  );
}

/** Loads every lazy screen of the table; rejects when one does not load. */
export async function loadAllScreens(table: Readonly<Record<string, RouteInfo>>): Promise<unknown[]> {
  return Promise.all(Object.values(table).flatMap((info) => (info.screen.kind === 'lazy' ? [info.screen.load()] : [])));
}
