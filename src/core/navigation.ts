import { createElement } from 'react';
import { provider, type Ref, type ValueProvider } from '../platform/container';
import { Router, launchLocation, routeTree } from '../platform/router';
import { authControllerProvider } from './providers';
import { redirectFor, routes } from './routes';
import { onboardingSeenProvider } from './storage_mode';
import { NotBuiltScreen } from './widgets/not_built_screen';

/** The router's tree: every declared route, the ones not built yet on the "not available yet" page. */
export function appRouteTree() {
  return routeTree(routes, { notBuilt: () => createElement(NotBuiltScreen), lostExtra: routes.car() });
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
