// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Router } from './router';
import { RouterView } from './router_view';
import { fillPattern, preloadScreens, route, routeTree, type RouteProps } from './route_table';

// Unmounts what each test rendered, so that queries on `screen` in the next one do not find old
// buttons or headings.
afterEach(cleanup);

/**
 * Its route maps no props, so it receives the route props themselves, including the typed `pop`.
 */
function Picker({ pop, extra }: RouteProps<'/pick', never, { colour: string }, string>) {
  return <button onClick={() => pop(`${extra.colour}!`)}>взять</button>;
}

function Vehicle({ id, tab }: { id: string; tab: string | null }) {
  return <h1>{`машина ${id} ${tab ?? '—'}`}</h1>;
}

const home = route('/home').notBuilt();
const pick = route('/pick').extra<{ colour: string }>().result<string>()
  .screen(async () => Picker);
const garage = route('/garage').notBuilt();
/**
 * The mapping turns an absent `tab` into null, which the heading shows as a dash.
 */
const vehicle = garage.child('vehicle/:vehicleId').query('tab')
  .screen(async () => Vehicle, ({ params, query }) => ({ id: params.vehicleId, tab: query.tab ?? null }));
/**
 * `garage` has to be listed because `routeTree` throws when a child's parent is absent; the order
 * of entries sets the order of the tree.
 */
const table = { home, pick, garage, vehicle };

function show(initial: string) {
  const router = new Router({
    routes: routeTree(table, { notBuilt: () => <p>ещё не готово</p>, lostExtra: home() }),
    initialLocation: initial,
  });
  render(<RouterView router={router} />);
  return router;
}

describe('typed routes', () => {
  // The slash in the id becomes `%2F`, so the id stays a single segment when the location is
  // matched again. In the query, `&` becomes `%26` and cannot start another pair.
  it.each([
    [vehicle({ vehicleId: 'a/b c?' }).location, '/garage/vehicle/a%2Fb%20c%3F'],
    [vehicle({ vehicleId: 'v1', tab: 'obd & more' }).location, '/garage/vehicle/v1?tab=obd%20%26%20more'],
    [garage().location, '/garage'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('refuses a location with an empty parameter instead of building one that matches another route', () => {
    // With an empty id the result would be `/garage/vehicle/`, and parsing drops the trailing
    // slash, so the parameter would disappear.
    expect(() => fillPattern('/garage/vehicle/:vehicleId', { vehicleId: '' })).toThrow(/vehicleId/);
  });

  it('nests children under their parent in the tree and shows the given page for a route not built yet', () => {
    expect(routeTree(table, { notBuilt: () => null, lostExtra: home() }).map((r) => [r.path, r.routes?.map((c) => c.path)])).toEqual([
      ['/home', undefined],
      ['/pick', undefined],
      ['/garage', ['vehicle/:vehicleId']],
    ]);
    show('/garage');
    expect(screen.getByText('ещё не готово')).toBeTruthy();
  });

  it('loads a screen when its route is shown and hands it the mapped parameters and query', async () => {
    const router = show('/garage');
    act(() => router.go(vehicle({ vehicleId: 'a/b', tab: 'obd' })));
    // The screen comes through a promise, so the heading has to be waited for.
    expect((await screen.findByRole('heading')).textContent).toBe('машина a/b obd');
    expect(router.stack.map((page) => page.path)).toEqual(['/garage', '/garage/vehicle/a%2Fb']);
  });

  it('a pushed page closes with its typed result; without its object it leaves for the fallback', async () => {
    const router = show('/home');
    let answer: string | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // pop that comes only after the click below.
    act(() => {
      void router.push(pick({ colour: 'красный' })).then((result) => (answer = result));
    });
    const take = await screen.findByRole('button', { name: 'взять' });
    // The async form also lets the promise callback that sets `answer` run before the check.
    await act(async () => take.click());
    expect(answer).toBe('красный!');
    // A plain string carries no object, so the page renders nothing and its effect goes to
    // `lostExtra`, here `/home`.
    act(() => router.go('/pick'));
    expect(router.location).toBe('/home');
  });

  it('a preloaded screen shows in the first render; a failed load is tried again', async () => {
    await preloadScreens([vehicle]);
    show(vehicle({ vehicleId: 'v7' }).location);
    // `getByRole` does not wait: it passes only if the loaded component is rendered straight away,
    // without the lazy wrapper.
    expect(screen.getByRole('heading').textContent).toBe('машина v7 —');
    let attempts = 0;
    const flaky = route('/flaky').screen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('connection dropped');
      return Vehicle;
    }, () => ({ id: 'f', tab: null }));
    // The first attempt fails, but `preloadScreens` resolves all the same. The failed promise is
    // forgotten, so the next `load` calls the loader again and `attempts` reaches 2.
    await preloadScreens([flaky]);
    await expect(flaky.screen.kind === 'lazy' ? flaky.screen.load() : null).resolves.toBe(Vehicle);
    expect(attempts).toBe(2);
  });

  it('keeps the state of a screen that was still loading when its page first showed, through later renders of the page', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount((n) => n + 1)}>{`нажато ${count}`}</button>;
    }
    // Declared inside the test so that its code is not loaded yet when the page first shows, which
    // is the case under test.
    const counter = route('/count').screen(async () => Counter);
    const router = new Router({ routes: routeTree({ home, counter, pick }, { notBuilt: () => <p>ещё не готово</p>, lostExtra: home() }), initialLocation: '/home' });
    render(<RouterView router={router} />);
    act(() => void router.push(counter()));
    const button = await screen.findByRole('button', { name: 'нажато 0' });
    act(() => button.click());
    // This push changes the stack while Counter's code is already loaded. If its page switched
    // from the lazy wrapper to the loaded component now, the count would fall back to 0.
    act(() => void router.push(pick({ colour: 'синий' })));
    await screen.findByRole('button', { name: 'взять' });
    act(() => void router.pop());
    expect(screen.getByRole('button', { name: 'нажато 1' })).toBeTruthy();
  });

  // The expected errors are checked by the type checker, which complains if one of them
  // disappears. At run time only the first call throws, for want of an id; the other two just
  // build a location.
  it('type-checks what a location needs', () => {
    // @ts-expect-error the vehicle id is required
    expect(() => vehicle({})).toThrow();
    // @ts-expect-error the picker needs its object
    pick();
    // @ts-expect-error a route declares its query keys
    garage({ tab: 'x' });
  });
});
