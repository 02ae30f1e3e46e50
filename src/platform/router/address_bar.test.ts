// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectAddressBar, locationFromHash } from './address_bar';
import { launchLocation } from './platform_navigation';
import { Router } from './router';
import type { RouteDefinition } from './route_match';

const build = () => null;
const routes: RouteDefinition[] = [
  { path: '/car', build },
  { path: '/settings', build },
  { path: '/garage', build, routes: [{ path: 'vehicle/:vehicleId', build }] },
];

const locations = (router: Router) => router.stack.map((page) => page.location);
const back = async () => {
  // Listens before going back, since the event comes later. The address bar's own listener was
  // added earlier and has run by then, but the pop it starts may still be pending, hence the
  // `waitFor` after each call.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  window.history.back();
  await popped;
};

let disconnect = () => {};
// The window and its history are shared by these tests, so a listener left connected would let an
// old router answer a later test's back press.
afterEach(() => disconnect());

describe('address bar', () => {
  it.each([
    ['#/car?vehicle=v1', '/car?vehicle=v1'],
    ['#/', '/'],
    ['', null],
    ['#', null],
    ['#section', null],
  ])('hash %j carries %j', (hash, location) => {
    expect(locationFromHash(hash)).toBe(location);
  });

  it('starts at the address, mirrors the top location and pops on the browser’s back button', async () => {
    // Set before the router is built, because the launch location is expected to come from this
    // address.
    window.history.replaceState(null, '', '/index.html?platform=fake#/garage/vehicle/v1');
    const router = new Router({ routes, initialLocation: launchLocation('web') });
    disconnect = connectAddressBar(router);
    expect(locations(router)).toEqual(['/garage', '/garage/vehicle/v1']);

    void router.push('/settings');
    // Read with no wait, so the push has to notify its subscribers synchronously. Path and query
    // stay; the hash alone changes.
    expect(window.location.href).toMatch(/\/index\.html\?platform=fake#\/settings$/);
    await back();
    await vi.waitFor(() => expect(router.location).toBe('/garage/vehicle/v1'));
    expect(window.location.hash).toBe('#/garage/vehicle/v1');

    // Still one page to pop: back pops again, then the stack is at its root.
    await back();
    // The first back press used up the extra history entry, and the mirror pushed a new one
    // because a page was left to pop. Without it this press would not reach the router.
    await vi.waitFor(() => expect(locations(router)).toEqual(['/garage']));
    expect(window.location.hash).toBe('#/garage');
  });

  it('a back press refused by the page keeps it and re-arms the back button', async () => {
    window.history.replaceState(null, '', '/#/car');
    const router = new Router({ routes, initialLocation: '/car' });
    disconnect = connectAddressBar(router);
    void router.push('/settings');
    router.setPopGuard(router.top.key, () => false);
    await back();
    // Going back shows the base entry's `#/car` first; `#/settings` returns when the refused press
    // pushes a new top entry.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/settings'));
    expect(locations(router)).toEqual(['/car', '/settings']);
    // A second press shows that the new entry catches back presses as the first did.
    await back();
    await vi.waitFor(() => expect(window.location.hash).toBe('#/settings'));
    expect(locations(router)).toEqual(['/car', '/settings']);
  });

  it('goes to a location typed into the address bar', async () => {
    window.history.replaceState(null, '', '/#/car');
    const router = new Router({ routes, initialLocation: '/car' });
    disconnect = connectAddressBar(router);
    // Makes a history entry without the router's marker, which is how a typed address is told from
    // a back press. The router then replaces its stack, so `/car` is gone.
    window.location.hash = '#/garage/vehicle/v7';
    await vi.waitFor(() => expect(locations(router)).toEqual(['/garage', '/garage/vehicle/v7']));
  });
});
