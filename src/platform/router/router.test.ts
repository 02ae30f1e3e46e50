/*
 * Drives the router without rendering anything: each test builds its own router, moves it, and
 * reads the stack, the promises it returned or the calls it made to its hooks. The groups cover
 * stack changes, pop guards, the back button and redirects. Guard tests hold a promise open to
 * control what happens between the question and the answer. Redirect tests use either a small rule
 * of their own or the shared auth fixture, whose state can change while the router lives.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeBackButton, connectBackButton } from './back_button';
import { Router, type Redirect } from './router';
import type { RouteDefinition } from './route_match';

const build = () => null;
/**
 * Only `/garage` nests, so going to `/scan/review` gives one page although its path has two
 * segments, while a node's `new` page gives four.
 */
const routes: RouteDefinition[] = [
  { path: '/', build },
  { path: '/welcome', build },
  { path: '/car', build },
  { path: '/settings', build },
  { path: '/scan/review', build },
  {
    path: '/garage',
    build,
    routes: [
      {
        path: 'vehicle/:vehicleId',
        build,
        routes: [{ path: 'node/:nodeCode', build, routes: [{ path: 'new', build }] }],
      },
    ],
  },
];

const locations = (router: Router) => router.stack.map((page) => page.location);

/** The start-screen rule the app uses, over a mutable auth state and a refresh signal. */
function authFixture(status: 'unknown' | 'signedIn' | 'signedOut', onboardingSeen = false) {
  const auth = { status, onboardingSeen };
  const listeners = new Set<() => void>();
  const redirect: Redirect = (_location, { path }) => {
    // While the status is unknown, all paths wait on `/`. The null for `/` itself ends the chain;
    // without it `/` would redirect to itself.
    if (auth.status === 'unknown') return path === '/' ? null : '/';
    // Once the status is known only `/` is moved: to `/car` when signed in or onboarded, else to
    // `/welcome`. A path such as `/settings` stays.
    if (auth.onboardingSeen || auth.status !== 'signedOut') return path === '/' ? '/car' : null;
    return path === '/' ? '/welcome' : null;
  };
  const refresh = (notify: () => void) => {
    listeners.add(notify);
    return () => listeners.delete(notify);
  };
  // The state is changed in place before the signal, because `redirect` reads the same object when
  // a listener makes it run. An empty change sends a bare signal.
  const change = (next: Partial<typeof auth>) => {
    Object.assign(auth, next);
    for (const notify of listeners) notify();
  };
  return { redirect, refresh, change, listeners };
}

describe('Router stack', () => {
  it('go stacks every route of the chain, each above its parent, and keeps query and extra on the top page', () => {
    const router = new Router({ routes, initialLocation: '/car' });
    const extra = { draft: 1 };
    router.go('/garage/vehicle/v1/node/oil/new?title=x', extra);
    expect(locations(router)).toEqual([
      '/garage',
      '/garage/vehicle/v1',
      '/garage/vehicle/v1/node/oil',
      '/garage/vehicle/v1/node/oil/new?title=x',
    ]);
    expect(router.stack.map((page) => page.params)).toEqual([
      {},
      { vehicleId: 'v1' },
      { vehicleId: 'v1', nodeCode: 'oil' },
      { vehicleId: 'v1', nodeCode: 'oil' },
    ]);
    expect(router.top.query).toEqual({ title: 'x' });
    // Compared by identity: the page holds the very object that was passed, not a copy.
    expect(router.top.extra).toBe(extra);
    expect(router.stack.slice(0, -1).every((page) => page.extra === undefined)).toBe(true);
    // The node page was never visited by itself; `go` put it there as the parent, so a pop has
    // somewhere to land.
    router.pop();
    expect(router.location).toBe('/garage/vehicle/v1/node/oil');
  });

  it('go keeps the pages it shares with the old stack, so their state survives', () => {
    const router = new Router({ routes, initialLocation: '/garage/vehicle/v1/node/oil' });
    // The old page objects are kept so that the later checks can tell a reused page from an equal
    // new one.
    const [garage, vehicle] = router.stack;
    router.go('/garage/vehicle/v1');
    expect(router.stack).toEqual([garage, vehicle]);
    router.go('/garage/vehicle/v2');
    expect(router.stack[0]).toBe(garage);
    // Both pages come from the same route, but v2 is another location, so it must not take over
    // the key of v1.
    expect(router.stack[1]?.key).not.toBe(vehicle?.key);
  });

  it('push resolves with the result the page pops with', async () => {
    const router = new Router({ routes, initialLocation: '/car' });
    const scan = { drafts: [] };
    // Not awaited here: the promise settles only once the page is popped, so waiting at this point
    // would hang the test.
    const result = router.push<string>('/scan/review', scan);
    expect(locations(router)).toEqual(['/car', '/scan/review']);
    expect(router.top.extra).toBe(scan);
    expect(router.canPop()).toBe(true);
    expect(router.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(router.canPop()).toBe(false);
    // The last page cannot be popped: the call answers false, drops the result and leaves the
    // stack as it was.
    expect(router.pop('again')).toBe(false);
    expect(locations(router)).toEqual(['/car']);
  });

  // Three ways for a page to go without a result. The promise must still settle, or the caller
  // would wait forever.
  it.each([
    ['go', (router: Router) => router.go('/settings')],
    ['replace', (router: Router) => router.replace('/settings')],
    ['dispose', (router: Router) => router.dispose()],
  ])('a pushed page dropped by %s resolves undefined', async (_name, drop) => {
    const router = new Router({ routes, initialLocation: '/car' });
    const result = router.push('/scan/review');
    drop(router);
    await expect(result).resolves.toBeUndefined();
  });

  it('replace swaps the top page only', () => {
    const router = new Router({ routes, initialLocation: '/garage/vehicle/v1/' });
    expect(router.location).toBe('/garage/vehicle/v1');
    // The given text gains its leading slash and loses the `#top` part. The garage page below
    // stays, although `/car` is no child of it.
    router.replace('car?vehicle=v1#top');
    expect(locations(router)).toEqual(['/garage', '/car?vehicle=v1']);
  });

  it('an unknown location shows the error page, by go and by push', () => {
    const router = new Router({ routes, initialLocation: '/nowhere?x=1' });
    expect(router.stack).toHaveLength(1);
    expect(router.top.error).toEqual({ kind: 'not_found', location: '/nowhere?x=1' });
    // Gives the stack a valid page first, to show that a failed push puts its error page on top
    // and leaves the page below alone.
    router.go('/car');
    void router.push('/garage/vehicle');
    expect(router.top.error?.kind).toBe('not_found');
    expect(router.stack[0]?.error).toBeNull();
  });

  it('notifies subscribers with a new stack array after each change', () => {
    const router = new Router({ routes, initialLocation: '/car' });
    const seen: string[][] = [];
    const stop = router.subscribe(() => seen.push(locations(router)));
    const before = router.stack;
    void router.push('/settings');
    // The array must be a new one, since a subscriber that compares by reference would otherwise
    // miss the change.
    expect(router.stack).not.toBe(before);
    router.pop();
    stop();
    // Comes after `stop`, so it must not appear in `seen`, which ends with the two earlier
    // changes.
    router.go('/welcome');
    expect(seen).toEqual([['/car', '/settings'], ['/car']]);
  });
});

describe('pop guards', () => {
  // A guard may answer directly or with a promise; `maybePop` resolves with whether the page was
  // popped.
  it.each([
    ['refuses', () => false, ['/car', '/settings'], false],
    ['confirms', () => true, ['/car'], true],
    ['confirms later', () => Promise.resolve(true), ['/car'], true],
  ])('a guard that %s', async (_name, guard, stack, popped) => {
    const router = new Router({ routes, initialLocation: '/car' });
    void router.push('/settings');
    router.setPopGuard(router.top.key, guard);
    await expect(router.maybePop()).resolves.toBe(popped);
    expect(locations(router)).toEqual(stack);
  });

  it('is not asked by a plain pop, and is dropped with its page', async () => {
    const router = new Router({ routes, initialLocation: '/car' });
    void router.push('/settings');
    const guard = vi.fn(() => false);
    router.setPopGuard(router.top.key, guard);
    router.pop();
    // The new page takes the same place in the stack as the guarded one, so this catches a guard
    // that outlives its page.
    void router.push('/welcome');
    await expect(router.maybePop()).resolves.toBe(true);
    expect(guard).not.toHaveBeenCalled();
  });

  it('a second back press while the guard asks joins the first', async () => {
    const router = new Router({ routes, initialLocation: '/car' });
    // Two pages lie above `/car` so that a press that popped separately would show: `/welcome`
    // would be gone as well.
    void router.push('/welcome');
    void router.push('/settings');
    // Does nothing until the guard runs and puts its `resolve` here. `maybePop` therefore has to
    // call the guard before it returns, or `confirm(true)` would have no effect and the test would
    // hang.
    let confirm: (ok: boolean) => void = () => {};
    const guard = vi.fn(() => new Promise<boolean>((resolve) => (confirm = resolve)));
    router.setPopGuard(router.top.key, guard);
    const first = router.maybePop();
    const second = router.maybePop();
    confirm(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(locations(router)).toEqual(['/car', '/welcome']);
  });

  it('a pop confirmed after the stack moved on pops nothing', async () => {
    const router = new Router({ routes, initialLocation: '/car' });
    void router.push('/settings');
    let confirm: (ok: boolean) => void = () => {};
    router.setPopGuard(router.top.key, () => new Promise<boolean>((resolve) => (confirm = resolve)));
    const asked = router.maybePop();
    // Moves the stack between question and answer. The consent was for `/settings`, so popping now
    // would wrongly close `/welcome`, whose page was never asked.
    void router.push('/welcome');
    confirm(true);
    await expect(asked).resolves.toBe(false);
    expect(locations(router)).toEqual(['/car', '/settings', '/welcome']);
  });
});

describe('back button', () => {
  it('pops while it can, asks the guard, and leaves the app on the last page', async () => {
    const router = new Router({ routes, initialLocation: '/garage/vehicle/v1' });
    const button = new FakeBackButton();
    const disconnect = connectBackButton(router, button);
    let allow = false;
    // The guard reads `allow` at each press, so one guard refuses first and agrees later.
    router.setPopGuard(router.top.key, () => allow);
    button.press();
    await Promise.resolve();
    expect(locations(router)).toEqual(['/garage', '/garage/vehicle/v1']);
    allow = true;
    button.press();
    // With a guard the pop finishes after `press` returns, so the stack is polled until it
    // changes.
    await vi.waitFor(() => expect(locations(router)).toEqual(['/garage']));
    expect(button.exits).toBe(0);
    // Only `/garage` is left, so this press has nothing to pop and leaves the app, already counted
    // when `press` returns.
    button.press();
    expect(button.exits).toBe(1);
    disconnect();
    button.press();
    expect(button.exits).toBe(1);
  });
});

describe('redirect', () => {
  // Each row gives the status, whether onboarding was seen, the start and the final stack.
  // `/nowhere` passes the rule unchanged and keeps its own location on the error page.
  it.each([
    ['unknown', false, '/', ['/']],
    ['unknown', false, '/settings', ['/']],
    ['signedIn', false, '/', ['/car']],
    ['signedOut', true, '/', ['/car']],
    ['signedOut', false, '/', ['/welcome']],
    ['signedOut', false, '/settings', ['/settings']],
    ['signedOut', false, '/nowhere', ['/nowhere']],
  ] as const)('status %s, onboarding seen %s: %s ends on %j', (status, seen, start, stack) => {
    const { redirect } = authFixture(status, seen);
    const router = new Router({ routes, initialLocation: start, redirect });
    expect(locations(router)).toEqual(stack);
  });

  it('runs again at every refresh signal, for the top location', () => {
    const fixture = authFixture('unknown');
    const router = new Router({ routes, initialLocation: '/', ...fixture });
    const stackBefore = router.stack;
    fixture.change({}); // nothing changed for "/": the stack stays as it is
    expect(router.stack).toBe(stackBefore);
    fixture.change({ status: 'signedOut' });
    expect(locations(router)).toEqual(['/welcome']);
    router.go('/settings');
    // Neither change moves `/settings`, because with a known status the rule only redirects `/`.
    fixture.change({ status: 'signedIn' });
    fixture.change({ status: 'signedOut' });
    expect(locations(router)).toEqual(['/settings']);
    // Disposing must also end the refresh subscription, or the auth source would go on holding the
    // router's listener.
    router.dispose();
    expect(fixture.listeners.size).toBe(0);
  });

  it('applies to push and receives path, query and params of the target', () => {
    const seen: unknown[] = [];
    const router = new Router({
      routes,
      initialLocation: '/car',
      redirect: (location, state) => {
        seen.push(state);
        // The location includes the query, so `/garage/vehicle/old?from=a` would fail a test for
        // equality with the bare path.
        return location.startsWith('/garage/vehicle/old') ? '/settings' : null;
      },
    });
    void router.push('/garage/vehicle/old?from=a');
    expect(locations(router)).toEqual(['/car', '/settings']);
    // Entry 0 is the call for the initial `/car`, so the pushed target is entry 1.
    expect(seen[1]).toEqual({ path: '/garage/vehicle/old', query: { from: 'a' }, params: { vehicleId: 'old' }, matched: true });
  });

  // The cycle returns to `/a` after two hops. The chain goes `/a`, `/ax`, `/axx` and never
  // repeats, so looking for repeated locations alone would not stop it.
  it.each([
    ['a cycle', (location: string) => (location === '/a' ? '/b' : '/a')],
    ['an endless chain', (location: string) => `${location}x`],
  ])('%s ends on the error page', (_name, next) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `/car` is exempt so that the router starts normally and the loop begins only with `go`.
    const router = new Router({ routes, initialLocation: '/car', redirect: (location) => (location === '/car' ? null : next(location)) });
    router.go('/a');
    expect(router.stack).toHaveLength(1);
    // The error names the location first asked for, not the one where following stopped.
    expect(router.top.error).toEqual({ kind: 'redirect_loop', location: '/a' });
  });

  it('follows a short chain to its end', () => {
    // Five hops lead from `/a` to `/settings`, so the redirect limit must allow at least that
    // many. None of the steps before the last is a declared route, so the rule has to run for
    // unmatched locations too.
    const hops: Record<string, string> = { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/settings' };
    const router = new Router({ routes, initialLocation: '/a', redirect: (location) => hops[location] ?? null });
    expect(locations(router)).toEqual(['/settings']);
  });
});
