import type { ReactNode } from 'react';
import { provider, type Ref, type ValueProvider } from '../platform/container';
import { Router, launchLocation, type RouteDefinition, type RouteState } from '../platform/router';
import type { AuthStatus } from './auth/auth_state';
import { authControllerProvider } from './providers';
import { onboardingSeenProvider } from './storage_mode';

/** Every route of the application by its full pattern. */
export type RouteName =
  | '/'
  | '/auth'
  | '/welcome'
  | '/car'
  | '/settings'
  | '/services'
  | '/services/home'
  | '/services/chat'
  | '/services/scan'
  | '/scan/review'
  | '/scan/jobs'
  | '/records/:recordId/history'
  | '/garage'
  | '/garage/new'
  | '/garage/vehicle/:vehicleId'
  | '/garage/vehicle/:vehicleId/nodes'
  | '/garage/vehicle/:vehicleId/visit/:visitId'
  | '/garage/vehicle/:vehicleId/edit'
  | '/garage/vehicle/:vehicleId/registry'
  | '/garage/vehicle/:vehicleId/obd'
  | '/garage/vehicle/:vehicleId/obd/history'
  | '/garage/vehicle/:vehicleId/service-connection'
  | '/garage/vehicle/:vehicleId/node/:nodeCode'
  | '/garage/vehicle/:vehicleId/node/:nodeCode/new'
  | '/garage/vehicle/:vehicleId/node/:nodeCode/edit/:recordId';

/** The screen builders by route; a route without one shows nothing until its screen exists. */
export type RouteScreens = Partial<Record<RouteName, (state: RouteState) => ReactNode>>;

/** The one redirect: only the start screen is ever left, once the sign-in state is known. */
export function redirectFor(status: AuthStatus, onboardingSeen: boolean, path: string): string | null {
  if (status === 'unknown') return path === '/' ? null : '/';
  if (path !== '/') return null;
  return onboardingSeen || status !== 'signedOut' ? '/car' : '/welcome';
}

interface RouteNode {
  readonly path: string;
  readonly routes?: readonly RouteNode[];
}

// Thirteen top-level routes in this order; only "/garage" has nested ones.
const routeTree: readonly RouteNode[] = [
  { path: '/' },
  { path: '/auth' },
  { path: '/welcome' },
  { path: '/car' },
  { path: '/settings' },
  { path: '/services' },
  { path: '/services/home' },
  { path: '/services/chat' },
  { path: '/services/scan' },
  { path: '/scan/review' },
  { path: '/scan/jobs' },
  { path: '/records/:recordId/history' },
  {
    path: '/garage',
    routes: [
      { path: 'new' },
      {
        path: 'vehicle/:vehicleId',
        routes: [
          { path: 'nodes' },
          { path: 'visit/:visitId' },
          { path: 'edit' },
          { path: 'registry' },
          { path: 'obd', routes: [{ path: 'history' }] },
          { path: 'service-connection' },
          { path: 'node/:nodeCode', routes: [{ path: 'new' }, { path: 'edit/:recordId' }] },
        ],
      },
    ],
  },
];

/** The route table with the given screens. */
export function appRoutes(screens: RouteScreens): RouteDefinition[] {
  const build = (nodes: readonly RouteNode[], parent: string): RouteDefinition[] =>
    nodes.map((node) => {
      const name = (parent === '' ? node.path : `${parent}/${node.path}`) as RouteName;
      const screen = screens[name];
      return {
        path: node.path,
        build: (state: RouteState) => (screen ? screen(state) : null),
        ...(node.routes ? { routes: build(node.routes, name) } : {}),
      };
    });
  return build(routeTree, '');
}

let routeScreens: RouteScreens = {};

/** The application supplies its screens once, before the router is first read. */
export function registerRouteScreens(screens: RouteScreens): void {
  routeScreens = { ...routeScreens, ...screens };
}

function buildRouter(ref: Ref): Router {
  const router = new Router({
    routes: appRoutes(routeScreens),
    initialLocation: launchLocation(),
    redirect: (_location, { path }) =>
      redirectFor(ref.read(authControllerProvider).status, ref.read(onboardingSeenProvider), path),
    // Every change of the sign-in state, any field, re-runs the redirect.
    refresh: (notify) => ref.listen(authControllerProvider, () => notify()),
  });
  ref.onDispose(() => router.dispose());
  return router;
}

/** The application's router, built once for the life of the application. */
export const routerProvider: ValueProvider<Router> = provider(buildRouter, { name: 'routerProvider' });

/** Back: pops the current page when there is one below, else goes to the fallback. */
export function goBack(router: Router, fallback = '/car'): void {
  if (router.canPop()) router.pop();
  else router.go(fallback);
}
