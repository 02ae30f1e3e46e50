// @vitest-environment jsdom
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { createContainer } from './container';
import { ManualScheduler } from './scheduler';
import { controllerProvider, futureProvider, provider, stateProvider } from './providers';
import { ContainerScope, useContainer, useListen, useSelect, useWatch } from './react_bindings';


/**
 * Carries two fields so a test can change `percent` while `stage` stays put. `step` assigns a
 * fresh object, so the watched state differs by identity even when `stage` is equal.
 */
class Progress extends Controller<{ stage: string; percent: number }> {
  constructor() {
    super({ stage: 'idle', percent: 0 });
  }
  step(stage: string, percent: number): void {
    this.state = { stage, percent };
  }
}

// Both modes render the same views; a button left over from the first would make
// `getByRole('button')` find two and throw in the second.
afterEach(cleanup);

// Every test here runs twice. StrictMode renders components twice and mounts, unmounts and
// remounts their effects, which exposes a subscription that is lost or doubled on the way.
describe.each([
  ['plain', (node: ReactNode) => node],
  ['StrictMode', (node: ReactNode) => <StrictMode>{node}</StrictMode>],
])('React bindings (%s)', (_mode, wrap) => {
  it('useWatch re-renders on change and useContainer reaches the controller', () => {
    const counter = stateProvider(() => 0);
    function View() {
      const value = useWatch(counter);
      const ref = useContainer();
      // The read happens at click time, so the handler needs no subscription; `useWatch` brings
      // the new value in: 0, then 1, then 2.
      return <button onClick={() => ref.read(counter.controller).update((v) => v + 1)}>count {value}</button>;
    }
    render(wrap(<ContainerScope><View /></ContainerScope>));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('count 2');
  });

  it('useSelect re-renders only when the projection changes', () => {
    const progress = controllerProvider(() => new Progress());
    const renders = vi.fn();
    function Stage() {
      const stage = useSelect(progress, (s) => s.stage);
      renders(stage);
      return <p>{stage}</p>;
    }
    const container = createContainer();
    render(wrap(<ContainerScope container={container}><Stage /></ContainerScope>));
    // StrictMode renders more often, so the count is compared with this baseline and not with a
    // fixed number.
    const before = renders.mock.calls.length;
    // The state goes from `{ idle, 0 }` to a new `{ idle, 50 }`: the listener fires and the
    // projection runs again, but it yields 'idle' as before and React skips the render.
    act(() => container.read(progress.controller).step('idle', 50));
    expect(renders.mock.calls.length).toBe(before);
    act(() => container.read(progress.controller).step('done', 100));
    expect(screen.getByText('done')).toBeTruthy();
    expect(renders.mock.calls.length).toBeGreaterThan(before);
    // A scope does not dispose a container it was handed, so the test that made it does.
    container.dispose();
  });

  it('useSelect follows a projection that changes with the props', () => {
    // The value never changes here, so only the new projection from the second render can turn
    // 1200 into 450.
    const prices = provider(() => ({ oil: 1200, filter: 450 }));
    function Price({ item }: { item: 'oil' | 'filter' }) {
      return <p>{useSelect(prices, (all) => all[item])}</p>;
    }
    const view = render(wrap(<ContainerScope><Price item="oil" /></ContainerScope>));
    view.rerender(wrap(<ContainerScope><Price item="filter" /></ContainerScope>));
    expect(screen.getByText('450')).toBeTruthy();
  });

  it('useListen hears every change once, with previous and next', () => {
    const cell = stateProvider(() => 'a');
    const heard: [string | undefined, string][] = [];
    function Listener() {
      useListen(cell, (previous, next) => heard.push([previous, next]));
      return null;
    }
    const container = createContainer();
    render(wrap(<ContainerScope container={container}><Listener /></ContainerScope>));
    // Two changes within one `act` must give two calls, the second with 'b' as its previous value,
    // although React may render once. In StrictMode a first subscription that was not removed
    // would double the entries.
    act(() => {
      container.read(cell.controller).state = 'b';
      container.read(cell.controller).state = 'c';
    });
    expect(heard).toEqual([['a', 'b'], ['b', 'c']]);
    container.dispose();
  });

  it('an auto-released provider survives the mount dance and is released after unmount', async () => {
    const create = vi.fn();
    const disposed = vi.fn();
    const p = provider(
      (ref) => {
        create();
        ref.onDispose(disposed);
        return 'ready';
      },
      { autoDispose: true },
    );
    function View() {
      return <p>{useWatch(p)}</p>;
    }
    const scheduler = new ManualScheduler();
    const container = createContainer({ scheduler });
    const view = render(wrap(<ContainerScope container={container}><View /></ContainerScope>));
    // Runs any release queued while StrictMode had the component unsubscribed. One `create` and no
    // disposal show that the remounted listener kept the value.
    await act(() => scheduler.flush());
    expect(screen.getByText('ready')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    // Losing the last listener only queues the release; it runs in this flush.
    await act(() => scheduler.flush());
    expect(disposed).toHaveBeenCalledTimes(1);
    container.dispose();
  });

  it('a future shows loading, then its data; the scope applies overrides', async () => {
    const name = provider(() => 'real');
    const greeting = futureProvider(async (ref) => `hello ${ref.watch(name)}`);
    function View() {
      const value = useWatch(greeting);
      return <p>{value.status === 'data' ? value.value : value.status}</p>;
    }
    render(wrap(<ContainerScope overrides={[name.overrideWithValue('fake')]}><View /></ContainerScope>));
    // The async computation cannot settle before `render` returns, so the first text is the
    // loading status; `findByText` then waits for the data.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hello fake')).toBeTruthy();
  });
});

// Stands outside the two modes because it needs the StrictMode remount: the first effect cleanup
// queues the disposal and the second mount cancels it.
it('a scope disposes the container it made a tick after unmount, not during StrictMode remount', async () => {
  const disposed = vi.fn();
  // Without `autoDispose`, this provider ends with its container, so `disposed` tells when the
  // container went.
  const p = provider((ref) => {
    ref.onDispose(disposed);
    return 'x';
  });
  function View() {
    return <p>{useWatch(p)}</p>;
  }
  const scheduler = new ManualScheduler();
  const view = render(<StrictMode><ContainerScope scheduler={scheduler}><View /></ContainerScope></StrictMode>);
  await act(() => scheduler.flush());
  expect(disposed).not.toHaveBeenCalled();
  view.unmount();
  await act(() => scheduler.flush());
  expect(disposed).toHaveBeenCalledTimes(1);
});

it('useContainer outside a scope says what is missing', () => {
  function View() {
    useContainer();
    return null;
  }
  // React also reports the render error to the console; the spy keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<View />)).toThrow(/no ContainerScope/);
  vi.restoreAllMocks();
});
