/**
 * The page-stack router: every screen is a page on a stack, as on a phone.
 *
 * Declare the routes as a tree; a child's path is relative to its parent, ":name" segments are
 * path parameters (decoded), the query is parsed, and `extra` is an object passed in memory:
 *
 * ```tsx
 * const routes: RouteDefinition[] = [
 *   { path: '/', build: () => <SplashScreen /> },
 *   { path: '/car', build: ({ query }) => <CarPageScreen vehicleId={query['vehicle']} /> },
 *   {
 *     path: '/garage',
 *     build: () => <GarageScreen />,
 *     routes: [{ path: 'vehicle/:vehicleId', build: ({ params }) => <MyCarScreen id={params['vehicleId'] ?? ''} /> }],
 *   },
 * ];
 * const router = new Router({
 *   routes,
 *   initialLocation: launchLocation(),
 *   redirect: (location, { path }) => (path === '/' && signedIn() ? '/car' : null),
 *   refresh: (notify) => auth.subscribe(notify),
 * });
 * connectPlatformNavigation(router); // Android's back button, or the address bar in a browser
 * root.render(<RouterView router={router} />);
 * ```
 *
 * Navigate from a page:
 *
 * ```tsx
 * const router = useRouter();
 * router.go('/garage/vehicle/42');            // stack: garage, vehicle 42
 * const saved = await router.push<boolean>('/scan/review', scanResult); // waits for the pop
 * router.pop(true);                           // the pushed page answers its caller
 * if (router.canPop()) void router.maybePop(); // a back press: asks the page's pop guard
 * const { params, query, extra, location } = useRoute();
 * usePopGuard(() => !dirty || confirm('…'));
 * ```
 */
export { Router, MAX_REDIRECTS } from './router';
export type {
  BackHandlers,
  Page,
  PopGuard,
  Redirect,
  RedirectState,
  RefreshSignal,
  RouterError,
  RouterErrorKind,
  RouterOptions,
} from './router';
export { parseLocation } from './route_match';
export { fillPattern, loadAllScreens, route, routeTree } from './route_table';
export type {
  PathParams,
  QueryValues,
  Route,
  RouteBuilder,
  RouteInfo,
  RouteLocation,
  RouteProps,
  RouteScreen,
  RouteTreeOptions,
} from './route_table';
export type { ParsedLocation, RouteDefinition, RouteState } from './route_match';
export { RouterView } from './router_view';
export type { RouterViewProps } from './router_view';
export { NotFoundPage } from './not_found_page';
export { useRouter, useRoute, usePopGuard } from './use_router';
export { connectBackButton, FakeBackButton } from './back_button';
export type { BackButtonSource } from './back_button';
export { connectAddressBar, locationFromHash } from './address_bar';
export { connectPlatformNavigation, launchLocation } from './platform_navigation';
