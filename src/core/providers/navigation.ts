// The router of the application over the route table.
import { createElement, lazy, Suspense } from 'react';
import { provider, type Ref, type ValueProvider } from '../../platform/container';
import { Router, launchLocation, routeTree, type RouteDefinition } from '../../platform/router';
import { redirectFor, routes } from '../routes';
import { onboardingSeenProvider } from './settings';
import { authControllerProvider } from './session';

// Loaded with the first route that is not built yet; a start never needs it.
const NotBuiltScreen = lazy(() => import('../widgets/not_built_screen').then((m) => ({ default: m.NotBuiltScreen })));

/** The router's tree: every declared route, the ones not built yet on the "not available yet" page. */
export function appRouteTree(): RouteDefinition[] {
  return routeTree(routes, {
    notBuilt: () => createElement(Suspense, { fallback: null }, createElement(NotBuiltScreen)),
    lostExtra: routes.car(),
  });
}

function buildRouter(ref: Ref): Router {
  const router = new Router({
    routes: appRouteTree(),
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
