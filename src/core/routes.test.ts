/*
 * Checks the route table, the locations built from it, the redirect rule and the router that joins
 * them. The first two groups need no container: they compare the flattened table and run the
 * redirect as a plain function. The router tests build a container over fake storage, where the
 * sign-in state stays unknown until a test calls restore. That call changes the state, and the
 * router then runs its redirect again without being told to navigate.
 */
import { describe, expect, it } from 'vitest';
import { loadAllScreens, type RouteDefinition } from '../platform/router';
import { resolveBrand } from '../brand/brands';
import { createContainer } from '../platform/container';
import { CachedPreferences } from '../platform/preferences/preferences';
import { FakePreferencesBackend } from '../platform/preferences/fake_preferences';
import { FakeSecureStore } from '../platform/secure_store/fake_secure_store';
import { SecureTokenStorage } from '../data/api/token_storage';
import type { AuthStatus } from './auth/auth_state';
import { appRouteTree, authControllerProvider, brandProvider, onboardingSeenProvider, preferencesProvider, routerProvider, tokenStorageProvider } from './providers';
import { redirectFor, routes } from './routes';
import { goBack } from './widgets/go_back';

describe('the route table', () => {
  // Flattens the tree depth first, parent before children. Each level adds two spaces to
  // everything below it, so "obd/history", three levels under the top, ends up with six.
  const patterns = (defs: readonly RouteDefinition[], parent = ''): string[] =>
    defs.flatMap((d) => {
      // Top-level paths carry their own slash and nested ones have none, so a separator is added
      // only below a parent; otherwise "/auth" would become "//auth".
      const full = parent === '' ? d.path : `${parent}/${d.path}`;
      return [full, ...patterns(d.routes ?? [], full).map((child) => `  ${child}`)];
    });

  it('holds every route in the router’s order, nested below "/garage" only', () => {
    expect(patterns(appRouteTree())).toEqual([
      '/',
      '/auth',
      '/welcome',
      '/car',
      '/settings',
      '/services',
      '/services/home',
      '/services/chat',
      '/services/scan',
      '/scan/review',
      '/scan/jobs',
      '/documents',
      '/records/:recordId/history',
      '/garage',
      '  /garage/new',
      '  /garage/vehicle/:vehicleId',
      '    /garage/vehicle/:vehicleId/nodes',
      '    /garage/vehicle/:vehicleId/visit/:visitId',
      '    /garage/vehicle/:vehicleId/edit',
      '    /garage/vehicle/:vehicleId/registry',
      '    /garage/vehicle/:vehicleId/obd',
      '      /garage/vehicle/:vehicleId/obd/history',
      '    /garage/vehicle/:vehicleId/service-connection',
      '    /garage/vehicle/:vehicleId/pick-node',
      '    /garage/vehicle/:vehicleId/node/:nodeCode',
      '      /garage/vehicle/:vehicleId/node/:nodeCode/new',
      '      /garage/vehicle/:vehicleId/node/:nodeCode/edit/:recordId',
    ]);
  });

  it('gives every route a screen that loads, or the mark that its screen is not built yet', async () => {
    const kinds = Object.values(routes).map((info) => info.screen.kind);
    expect(kinds.every((kind) => kind === 'lazy' || kind === 'notBuilt')).toBe(true);
    const screens = await loadAllScreens(routes);
    // Screens not built yet have nothing to load, so the number loaded must equal the number of
    // lazy ones.
    expect(screens.length).toBe(kinds.filter((kind) => kind === 'lazy').length);
    for (const screen of screens) expect(typeof screen).toBe('function');
  });

  // Encoding keeps an id inside its own segment or query value. A raw "/" in "r/1" would add a
  // segment, "#" would start a fragment, and "&" would start another query parameter.
  it.each([
    [routes.car({ vehicle: 'v 1' }).location, '/car?vehicle=v%201'],
    [routes.serviceChat({ link: 'a&b' }).location, '/services/chat?link=a%26b'],
    [routes.recordHistory({ recordId: 'r/1' }).location, '/records/r%2F1/history'],
    [routes.obdHistory({ vehicleId: 'v#1' }).location, '/garage/vehicle/v%231/obd/history'],
    [routes.recordNew({ vehicleId: 'v', nodeCode: 'oil', title: 'Замена' }).location, '/garage/vehicle/v/node/oil/new?title=%D0%97%D0%B0%D0%BC%D0%B5%D0%BD%D0%B0'],
    [routes.recordEdit({ vehicleId: 'v', nodeCode: 'a b', recordId: 'r' }).location, '/garage/vehicle/v/node/a%20b/edit/r'],
  ])('%s is built with every id encoded', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('redirectFor', () => {
  // Columns are the sign-in state, the onboarding flag, the current path and the expected target,
  // where null means stay. While the state is unknown every path but "/" leads to "/"; once it is
  // known only "/" is left, and the flag matters only when signed out.
  const table: [AuthStatus, boolean, string, string | null][] = [
    ['unknown', false, '/', null],
    ['unknown', true, '/', null],
    ['unknown', false, '/settings', '/'],
    ['unknown', true, '/garage/vehicle/v1', '/'],
    ['unknown', false, '/welcome', '/'],
    ['signedOut', false, '/', '/welcome'],
    ['signedOut', true, '/', '/car'],
    ['signedOut', false, '/settings', null],
    ['signedOut', false, '/car', null],
    ['signedOut', true, '/welcome', null],
    ['signedIn', false, '/', '/car'],
    ['signedIn', true, '/', '/car'],
    ['signedIn', false, '/welcome', null],
    ['signedIn', true, '/auth', null],
  ];
  it.each(table)('%s, onboarding seen %s, at %s → %s', (status, seen, path, target) => {
    expect(redirectFor(status, seen, path)).toBe(target);
  });
});

const USER = { id: 'u1', email: 'owner@example.ru', display_name: null, brand_id: 'base', email_verified: true, has_password: true };

async function app(options: { signedIn?: boolean; onboardingSeen?: boolean } = {}) {
  // The flag is seeded in its stored form, a JSON object as text, because the preferences are
  // loaded from this backend.
  const backend = new FakePreferencesBackend(
    options.onboardingSeen ? { 'onboarding.seen': JSON.stringify({ t: 'b', v: true }) } : {},
  );
  const store = new FakeSecureStore();
  // Tokens and user are written before the container exists, so that restore finds a complete
  // session; without them it ends signed out.
  if (options.signedIn) {
    store.values.set('auth.access', 'a');
    store.values.set('auth.refresh', 'r');
    store.values.set('auth.user', JSON.stringify(USER));
  }
  const container = createContainer({
    overrides: [
      preferencesProvider.overrideWithValue(await CachedPreferences.load(backend)),
      // Nothing listens on this port: the profile refresh after a restore fails at once.
      brandProvider.overrideWithValue({ ...resolveBrand(), serverBaseUrl: 'http://127.0.0.1:9' }),
      tokenStorageProvider.overrideWithValue(new SecureTokenStorage(store)),
    ],
  });
  // Reading the router does not restore the session, so each test starts at "/" with an unknown
  // state and decides itself when that changes.
  const router = container.read(routerProvider);
  const auth = container.read(authControllerProvider.controller);
  return { container, router, auth, paths: () => router.stack.map((p) => p.path) };
}

describe('routerProvider', () => {
  // The first case has no onboarding flag and still reaches "/car": being signed in is enough to
  // skip the welcome page.
  it.each([
    [{ signedIn: true }, '/car'],
    [{ onboardingSeen: true }, '/car'],
    [{}, '/welcome'],
  ])('a cold start %o goes from "/" to %s once the session is restored', async (start, target) => {
    const { router, auth } = await app(start);
    expect(router.location).toBe('/');
    await auth.restore();
    expect(router.location).toBe(target);
  });

  it('sends every location to "/" while the sign-in state is unknown', async () => {
    const { router, auth } = await app();
    router.go('/settings');
    expect(router.location).toBe('/');
    // The refused "/settings" is not remembered. The restore starts from "/", so a signed-out
    // newcomer lands on "/welcome".
    await auth.restore();
    expect(router.location).toBe('/welcome');
  });

  it('does not move on a change of the onboarding flag alone', async () => {
    const { router, auth, container } = await app();
    await auth.restore();
    // With the state known, going to "/" is redirected at once, and the router never rests there.
    router.go('/');
    expect(router.location).toBe('/welcome');
    await container.read(onboardingSeenProvider.controller).markSeen();
    expect(router.location).toBe('/welcome');
  });

  it('keeps a signed-in user where they are when they sign out', async () => {
    const { router, auth } = await app({ signedIn: true });
    await auth.restore();
    router.go('/settings');
    // Signing out runs the redirect again, but the path is "/settings" and not "/", so it answers
    // null and the page stays.
    await auth.logout();
    expect(router.location).toBe('/settings');
  });

  it('stacks every route on the way to a nested location, and backs out to the parent', async () => {
    const { router, auth, paths } = await app({ onboardingSeen: true });
    await auth.restore();
    router.go('/garage/vehicle/v1/node/oil/new?title=Замена');
    // One page per matched route, not per path segment: "vehicle/:vehicleId" spans two segments
    // and gives a single page.
    expect(paths()).toEqual(['/garage', '/garage/vehicle/v1', '/garage/vehicle/v1/node/oil', '/garage/vehicle/v1/node/oil/new']);
    expect(router.top.query).toEqual({ title: 'Замена' });
    // Only the top page is popped, so the result is the node page and not the fallback.
    goBack(router);
    expect(router.location).toBe('/garage/vehicle/v1/node/oil');
  });

  it('goBack on a top-level page goes to the fallback', async () => {
    const { router, auth } = await app({ onboardingSeen: true });
    await auth.restore();
    router.go('/services');
    // A top-level location has a single page in the stack and nothing to pop, so the default
    // fallback is used.
    goBack(router);
    expect(router.location).toBe('/car');
    router.go('/auth');
    goBack(router, routes.settings());
    expect(router.location).toBe('/settings');
  });

  it.each(['/services/home', '/services/chat', '/services/scan', '/scan/review', '/scan/jobs', '/records/r1/history'])(
    '%s is a top-level route of its own',
    async (location) => {
      const { router, auth, paths } = await app({ onboardingSeen: true });
      await auth.restore();
      router.go(location);
      // "/services/chat" begins like "/services" but is not nested in it. A second page here would
      // make going back pop to "/services" instead of taking the fallback.
      expect(paths()).toEqual([location]);
      expect(router.top.error).toBeNull();
    },
  );

  it('shows the error page for a location without a route, such as "/scan"', async () => {
    const { router, auth } = await app({ onboardingSeen: true });
    await auth.restore();
    router.go('/scan');
    // "/scan" is only the beginning of "/scan/review" and "/scan/jobs", and a partial match does
    // not count. The failure is carried by the top page and not thrown by the navigation.
    expect(router.top.error?.kind).toBe('not_found');
  });
});
