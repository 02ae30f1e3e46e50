import type { ReactNode } from 'react';

/** What a page knows about the location it shows. */
export interface RouteState {
  /** The page's own location: path and query, as it appears in the address bar. */
  readonly location: string;
  /** The location without its query. */
  readonly path: string;
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query parameters, decoded; the first value of a repeated key. */
  readonly query: Readonly<Record<string, string>>;
  /** The object passed with the navigation; kept in memory only, never in the address. */
  readonly extra: unknown;
}

/**
 * One route: a path pattern with ":name" segments, the page it builds and its child routes.
 * A top-level path starts with "/"; a child's path is relative to its parent ("vehicle/:vehicleId").
 */
export interface RouteDefinition {
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  readonly routes?: readonly RouteDefinition[];
}

/** One route of a matched chain and the part of the location it consumed. */
export interface MatchedRoute {
  readonly route: RouteDefinition;
  /** The location of this route alone: the path up to and including its own segments. */
  readonly path: string;
  /** Parameters of this route and its ancestors. */
  readonly params: Readonly<Record<string, string>>;
}

export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The location as the router keeps it: the path with a leading and no trailing "/", then the raw query. */
  readonly location: string;
}

/** Splits a location into its path and decoded query; a "#" part is dropped. */
export function parseLocation(location: string): ParsedLocation {
  const withoutHash = location.split('#', 1)[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  const rawPath = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const rawQuery = queryStart < 0 ? '' : withoutHash.slice(queryStart + 1);
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    if (!Object.hasOwn(query, key)) query[key] = value;
  }
  const path = normalizePath(rawPath);
  return { path, query, location: rawQuery === '' ? path : `${path}?${rawQuery}` };
}

/** The path with a leading "/" and no trailing ones, so that the kept form reads back as itself. */
function normalizePath(rawPath: string): string {
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  return path.replace(/(?<=.)\/+$/, '');
}

function segmentsOf(path: string): string[] {
  return path === '/' ? [] : path.replace(/^\//, '').split('/');
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null; // malformed percent-encoding: the location matches nothing
  }
}

/**
 * Finds the chain of routes, root first, whose joined patterns match the path exactly. Routes are
 * tried depth-first in declaration order; the first full match wins. Null when nothing matches.
 */
export function matchPath(routes: readonly RouteDefinition[], path: string): MatchedRoute[] | null {
  return matchBelow(routes, segmentsOf(normalizePath(path)), [], {}, []);
}

function matchBelow(
  routes: readonly RouteDefinition[],
  remaining: readonly string[],
  consumed: readonly string[],
  params: Readonly<Record<string, string>>,
  chain: readonly MatchedRoute[],
): MatchedRoute[] | null {
  for (const route of routes) {
    const pattern = segmentsOf(normalizePath(route.path));
    if (pattern.length > remaining.length) continue;
    const ownParams: Record<string, string> = { ...params };
    let matches = true;
    for (const [index, part] of pattern.entries()) {
      const segment = remaining[index] ?? '';
      if (part.startsWith(':')) {
        const decoded = segment === '' ? null : decodeSegment(segment);
        if (decoded === null) {
          matches = false;
          break;
        }
        ownParams[part.slice(1)] = decoded;
      } else if (part !== segment) {
        matches = false;
        break;
      }
    }
    if (!matches) continue;
    const ownSegments = [...consumed, ...remaining.slice(0, pattern.length)];
    const link: MatchedRoute = { route, path: `/${ownSegments.join('/')}`, params: ownParams };
    const rest = remaining.slice(pattern.length);
    if (rest.length === 0) return [...chain, link];
    const deeper = matchBelow(route.routes ?? [], rest, ownSegments, ownParams, [...chain, link]);
    if (deeper !== null) return deeper;
  }
  return null;
}
