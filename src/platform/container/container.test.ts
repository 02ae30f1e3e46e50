/*
 * Exercises the provider container through its public calls: a test builds providers, makes a
 * container, reads, listens or writes state, then checks values, call counts and the order of
 * notifications. Containers made with `make` are recorded, so the hook after each test can dispose
 * them. They take the scheduler of the running test, and work put off to it, such as releasing an
 * unwatched provider, waits until the test awaits `flush()`. Where the order of results matters,
 * promises are settled by hand through `gate`, which lets overlapping computations finish in a
 * chosen order.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { AsyncValue } from './async_value';
import { Controller } from './controller';
import { CycleError, createContainer } from './container';
import type { ProviderContainer } from './container';
import {
  controllerFamily,
  controllerProvider,
  futureFamily,
  futureProvider,
  provider,
  select,
  stateFamily,
  stateProvider,
  valueFamily,
} from './providers';
import type { FamilyKey } from './key_serialiser';
import { ManualScheduler } from './scheduler';


/** A promise settled from the test. */
function gate<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `gate` returns;
  // the `!` is there because the compiler can't see that.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

class Counter extends Controller<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    // Reads and then assigns the inherited `state`. The assignment is what notifies watchers, and
    // it throws once the controller has been disposed.
    this.state += 1;
  }
}

/**
 * Containers of the running test, so that a test may end, or fail halfway, without disposing its
 * own.
 */
const containers: ProviderContainer[] = [];
// Deferred releases wait for `scheduler.flush()`; a test never sleeps for them.
let scheduler = new ManualScheduler();
function make(options: Parameters<typeof createContainer>[0] = {}): ProviderContainer {
  // The options are spread last, so a scheduler given by a test wins over the shared one.
  // `scheduler` is read at the time of the call, which makes it the one of the current test.
  const container = createContainer({ scheduler, ...options });
  containers.push(container);
  return container;
}
afterEach(() => {
  // `splice(0)` empties the list while handing out its content, so no container is carried into
  // the next test. A test may already have disposed its container, so `dispose` has to tolerate a
  // second call.
  for (const container of containers.splice(0)) container.dispose();
  // A fresh scheduler keeps work still queued by one test from running in the flush of another.
  scheduler = new ManualScheduler();
});

describe('lazy creation and identity', () => {
  // The watch row builds a new outer provider at every use, so the single creation counted below
  // is that of `p`, shared by two different dependents.
  it.each([
    ['read', (c: ProviderContainer, p: ReturnType<typeof provider<object>>) => c.read(p)],
    ['listen', (c: ProviderContainer, p: ReturnType<typeof provider<object>>) => c.listen(p, () => undefined)],
    ['watch', (c: ProviderContainer, p: ReturnType<typeof provider<object>>) => c.read(provider((ref) => ref.watch(p)))],
  ])('creates on first %s, once per container', (_how, use) => {
    const create = vi.fn(() => ({}));
    const p = provider(create);
    const a = make();
    const b = make();
    expect(create).not.toHaveBeenCalled();
    use(a, p);
    use(a, p);
    expect(create).toHaveBeenCalledTimes(1);
    expect(a.read(p)).not.toBe(b.read(p));
    // The second creation came from reading `p` in `b`; `a` handed back the object it already
    // held.
    expect(create).toHaveBeenCalledTimes(2);
  });

  // The order of object members doesn't count, so both spellings of `{ a: 1, b: [2, null] }` reach
  // one provider. The order of array items and the type of a primitive do count, which keeps `[1,
  // 2]` from `[2, 1]` and `'1'` from `1`.
  it.each<[string, FamilyKey, FamilyKey, boolean]>([
    ['equal strings', 'v1', 'v1', true],
    ['different strings', 'v1', 'v2', false],
    ['object members in another order', { a: 1, b: [2, null] }, { b: [2, null], a: 1 }, true],
    ['string and number', '1', 1, false],
    ['nested arrays', [1, [2]], [1, [2]], true],
    ['different arrays', [1, 2], [2, 1], false],
  ])('families compare keys by value: %s', (_case, first, second, same) => {
    // Returns a new object at each run, so identity tells whether two keys reached the same
    // member.
    const create = vi.fn((_ref: unknown, key: FamilyKey) => ({ key }));
    const family = valueFamily(create);
    const c = make();
    expect(c.read(family(first)) === c.read(family(second))).toBe(same);
    expect(create).toHaveBeenCalledTimes(same ? 1 : 2);
  });

  it('refuses family keys without a stable text', () => {
    const family = valueFamily((_ref, key: FamilyKey) => key);
    // The throw comes from calling the family with the key, before a container is involved. The
    // cast below only gets the `Date` past the `FamilyKey` type.
    expect(() => family(Number.NaN)).toThrow(TypeError);
    expect(() => family({ when: new Date() } as unknown as FamilyKey)).toThrow(TypeError);
  });
});

it('reading yields each kind\'s value type', () => {
  const c = make();
  // `expectTypeOf` is judged by the type checker and asserts nothing at run time, though the reads
  // inside it still execute.
  expectTypeOf(c.read(provider(() => 1))).toEqualTypeOf<number>();
  expectTypeOf(c.read(futureProvider(async () => 'x'))).toEqualTypeOf<AsyncValue<string>>();
  expectTypeOf(c.read(futureProvider(async () => 'x').future)).toEqualTypeOf<Promise<string>>();
  const counter = controllerProvider(() => new Counter());
  expectTypeOf(c.read(counter)).toEqualTypeOf<number>();
  expectTypeOf(c.read(counter.controller)).toEqualTypeOf<Counter>();
  expectTypeOf(c.read(stateFamily((_ref, key: string) => [key])('a'))).toEqualTypeOf<string[]>();
  expectTypeOf(c.read(select(counter, (n) => n > 0))).toEqualTypeOf<boolean>();
});

describe('future provider', () => {
  it('carries previous data through reloads and errors and drops superseded results', async () => {
    const version = stateProvider(() => 0);
    // The watched version picks the gate, so each write to `version` starts a computation on its
    // own promise while the earlier one may still be pending.
    const gates = [gate<string>(), gate<string>(), gate<string>()];
    const p = futureProvider((ref) => gates[ref.watch(version)]!.promise);
    const c = make();
    const seen: AsyncValue<string>[] = [];
    // The current state isn't announced on registration, which is why the first `loading` is
    // missing from `seen`.
    c.listen(p, (_previous, next) => seen.push(next));
    expect(c.read(p)).toMatchObject({ status: 'loading', hasValue: false });

    gates[0]!.resolve('first');
    await scheduler.flush();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'first' });

    c.read(version.controller).state = 1; // starts a computation that is superseded
    c.read(version.controller).state = 2;
    expect(c.read(p)).toMatchObject({ status: 'loading', value: 'first' });
    // The current computation settles before the superseded one. In this order `stale` would
    // replace the error if late results were still accepted.
    gates[2]!.reject(new Error('offline'));
    gates[1]!.resolve('stale');
    await scheduler.flush();
    expect(c.read(p)).toMatchObject({ status: 'error', value: 'first', hasValue: true });
    // One `data` from gate 0, one `loading` for each of the two writes, and the `error` from gate
    // 2; gate 1 adds nothing.
    expect(seen.map((s) => s.status)).toEqual(['data', 'loading', 'loading', 'error']);
    expect(seen.some((s) => s.value === 'stale')).toBe(false);
  });

  it('.future gives the next settled value, also across a superseded computation', async () => {
    const version = stateProvider(() => 0);
    const gates = [gate<number>(), gate<number>()];
    const p = futureProvider((ref) => gates[ref.watch(version)]!.promise);
    const c = make();
    c.listen(p, () => undefined);
    // Taken while the computation for version 0 is loading, this promise has to outlive it. Gate 0
    // resolves with 10 only after the write has superseded that run, so the awaiter gets 11.
    const awaited = c.read(p.future);
    c.read(version.controller).state = 1;
    gates[0]!.resolve(10);
    gates[1]!.resolve(11);
    await expect(awaited).resolves.toBe(11);
    await expect(c.read(p.future)).resolves.toBe(11);
  });

  // A synchronous throw must not escape from `read`: both rows end in the same error state,
  // without a value because nothing had loaded before.
  it.each([
    ['a thrown error', () => { throw new Error('bad'); }],
    ['a rejected promise', () => Promise.reject(new Error('bad'))],
  ])('reports %s as AsyncError and rejects .future', async (_case, create) => {
    const p = futureProvider<number>(create);
    const c = make();
    await expect(c.read(p.future)).rejects.toThrow('bad');
    expect(c.read(p)).toMatchObject({ status: 'error', hasValue: false });
  });

  it('a future awaiting another\'s .future runs once per load of it', async () => {
    const version = stateProvider(() => 0);
    const base = futureProvider(async (ref) => {
      const v = ref.watch(version);
      await Promise.resolve();
      return v;
    });
    const runs = vi.fn();
    const derived = futureProvider(async (ref) => {
      runs();
      // The two runs counted below require that the watched promise is replaced when `base` starts
      // a new load and stays the same when that load settles.
      return (await ref.watch(base.future)) * 10;
    });
    const c = make();
    const states: string[] = [];
    c.listen(derived, (_previous, next) => states.push(`${next.status} ${String(next.value)}`));
    await expect(c.read(derived.future)).resolves.toBe(0);
    c.read(version.controller).state = 1;
    await expect(c.read(derived.future)).resolves.toBe(10);
    // Gives a surplus run the chance to show itself before the runs are counted.
    await scheduler.flush();
    expect(runs).toHaveBeenCalledTimes(2);
    // The reload keeps showing 0 until version 1 gives 1 * 10 = 10.
    expect(states).toEqual(['data 0', 'loading 0', 'data 10']);
  });

  it('a synchronous result is data at once', () => {
    // The function returns no promise, so the first read already has the data and no `loading`
    // state comes before it.
    const p = futureProvider(() => 5);
    expect(make().read(p)).toMatchObject({ status: 'data', value: 5 });
  });
});

describe('controller provider and state cell', () => {
  it('watching yields the state, .controller the object; the state publishes', () => {
    const p = controllerProvider(() => new Counter(1));
    const doubled = provider((ref) => ref.watch(p) * 2);
    const c = make();
    const changes: [number | undefined, number][] = [];
    c.listen(doubled, (previous, next) => changes.push([previous, next]));
    c.read(p.controller).increment();
    c.read(p.controller).increment();
    expect(c.read(p)).toBe(3);
    // The counter goes 1, 2, 3 and its double 2, 4, 6; the listener hears each step as a pair of
    // old and new value.
    expect(changes).toEqual([[2, 4], [4, 6]]);
  });

  it('refuses to publish after dispose and says so through mounted', () => {
    const p = controllerProvider(() => new Counter(), { autoDispose: true });
    const c = make();
    const counter = c.read(p.controller);
    // Ends the controller at once although the test still holds it. That object refuses writes
    // from here on, and the next read of `.controller` builds another.
    c.invalidate(p);
    expect(counter.mounted).toBe(false);
    expect(() => counter.increment()).toThrow(/after dispose/);
    expect(c.read(p.controller)).not.toBe(counter);
  });

  it('a state cell is replaced by any reader', () => {
    const cell = stateProvider(() => 'a');
    const c = make();
    c.read(cell.controller).state = 'b';
    // `update` works from the current state, so the mark is appended to `b` and not to the initial
    // `a`.
    c.read(cell.controller).update((v) => `${v}!`);
    expect(c.read(cell)).toBe('b!');
  });

  it('families of controllers and cells keep one object per key', () => {
    const counters = controllerFamily((_ref, start: number) => new Counter(start));
    const cells = stateFamily((_ref, key: string) => key.length);
    const c = make();
    // The change shows through a later `counters(5)` because equal keys lead to the same
    // controller: 5 becomes 6, while the member for 7 keeps its start.
    c.read(counters(5).controller).increment();
    expect([c.read(counters(5)), c.read(counters(7))]).toEqual([6, 7]);
    c.read(cells('ab').controller).state = 9;
    expect([c.read(cells('ab')), c.read(cells('xyz'))]).toEqual([9, 3]);
  });
});

describe('dependency tracking', () => {
  it('tracks a watch made after an await', async () => {
    const cell = stateProvider(() => 1);
    const p = futureProvider(async (ref) => {
      // After this await the function is no longer running inside the container's call, so the
      // watch below can be tied to its provider only through `ref`.
      await Promise.resolve();
      return ref.watch(cell) * 10;
    });
    const c = make();
    c.listen(p, () => undefined);
    await expect(c.read(p.future)).resolves.toBe(10);
    c.read(cell.controller).state = 2;
    // The write has already started the recomputation, so this promise belongs to the new run and
    // gives 2 * 10.
    await expect(c.read(p.future)).resolves.toBe(20);
  });

  it('a superseded computation cannot subscribe any more', async () => {
    const cell = stateProvider(() => 0);
    const other = stateProvider(() => 0);
    const late = vi.fn();
    const p = futureProvider(async (ref) => {
      const version = ref.watch(cell);
      // While the first run waits here, the test sets `cell` to 1. The run that read version 0
      // therefore resumes with a `ref` that is no longer mounted.
      await Promise.resolve();
      if (version === 0) {
        expect(ref.mounted).toBe(false);
        expect(() => ref.watch(other)).toThrow(/after its computation ended/);
        // A failed expectation above would only reject a superseded computation, whose outcome is
        // dropped. This call, checked at the end, is what proves that both of them held.
        late();
      }
      return version;
    });
    const c = make();
    c.listen(p, () => undefined);
    c.read(cell.controller).state = 1;
    await expect(c.read(p.future)).resolves.toBe(1);
    await scheduler.flush();
    expect(late).toHaveBeenCalled();
  });

  it('observed providers recompute at once, unobserved ones on next read', () => {
    const cell = stateProvider(() => 1);
    const observedCompute = vi.fn((v: number) => v);
    const lazyCompute = vi.fn((v: number) => v);
    const observed = provider((ref) => observedCompute(ref.watch(cell)));
    const lazy = provider((ref) => lazyCompute(ref.watch(cell)));
    const c = make();
    c.listen(observed, () => undefined);
    c.read(lazy);
    // `observed` has a listener and recomputes within this assignment. `lazy` was only read, so it
    // keeps its first result until somebody asks again.
    c.read(cell.controller).state = 2;
    expect(observedCompute).toHaveBeenCalledTimes(2);
    expect(lazyCompute).toHaveBeenCalledTimes(1);
    expect(c.read(lazy)).toBe(2);
    expect(lazyCompute).toHaveBeenCalledTimes(2);
  });

  it('a failing computation rethrows on read, and its dependents recover with it', () => {
    const cell = stateProvider(() => -1);
    const root = provider((ref) => {
      const v = ref.watch(cell);
      if (v < 0) throw new Error('negative');
      return Math.sqrt(v);
    });
    const label = provider((ref) => `√ = ${ref.watch(root)}`);
    const c = make();
    expect(() => c.read(label)).toThrow('negative');
    const seen: string[] = [];
    // Listening to a provider in a failed state doesn't throw, and it still links `label` to
    // `root` and `cell`. The write of 4 then makes `root` succeed with 2, which reaches `label`
    // without another read.
    c.listen(label, (_previous, next) => seen.push(next));
    c.read(cell.controller).state = 4;
    expect(seen).toEqual(['√ = 2']);
  });

  it('a diamond recomputes once and never sees a stale side', () => {
    const cell = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(cell) + 1);
    // The extra provider makes this path longer than the one through `right`. If `sum` ran as soon
    // as its first input changed, it could see the new `right` with the old `deep`, giving `2/20`.
    const deep = provider((ref) => ref.watch(provider((r) => r.watch(left), { name: 'inner' })));
    const right = provider((ref) => ref.watch(cell) * 10);
    const seen: string[] = [];
    const sum = provider((ref) => {
      const value = `${ref.watch(deep)}/${ref.watch(right)}`;
      seen.push(value);
      return value;
    });
    const c = make();
    c.listen(sum, () => undefined);
    c.read(cell.controller).state = 2;
    // With 1 in the cell the sides are 2 and 10, with 2 they are 3 and 20. Two entries mean one
    // run of `sum` for the single write.
    expect(seen).toEqual(['2/10', '3/20']);
  });

  it.each([
    ['itself', () => {
      const p: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(p), { name: 'self' });
      return p;
    }],
    ['a chain', () => {
      // `a` may name `b` before its declaration because the function runs only when the provider
      // is read. The written types are needed since neither can be inferred from an initialiser
      // that refers back to itself.
      const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(b), { name: 'a' });
      const b: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(a), { name: 'b' });
      return a;
    }],
  ])('a provider watching %s fails with a cycle error', (_case, build) => {
    expect(() => make().read(build())).toThrow(CycleError);
  });

  it('a cycle closed after an await is refused too', async () => {
    const b: ReturnType<typeof futureProvider<number>> = futureProvider((ref) => ref.watch(a).value ?? 0, { name: 'b' });
    const a: ReturnType<typeof futureProvider<number>> = futureProvider(
      async (ref) => {
        // When `a` goes on to watch `b`, `b` has already finished with `a`'s loading state. No
        // computation is nested in the other at that point, so the cycle can be found only from
        // the recorded dependencies.
        await Promise.resolve();
        return ref.watch(b).value ?? 1;
      },
      { name: 'a' },
    );
    const c = make();
    c.listen(a, () => undefined);
    c.read(b);
    await scheduler.flush();
    await scheduler.flush();
    expect(c.read(a)).toMatchObject({ status: 'error' });
    // `toMatchObject` doesn't narrow the union, so the cast is needed to reach `error`.
    expect((c.read(a) as { error: unknown }).error).toBeInstanceOf(CycleError);
  });
});

describe('disposal', () => {
  it('runs onDispose in registration order before a recompute, on release and on container dispose', async () => {
    const log: string[] = [];
    const cell = stateProvider(() => 0);
    const kept = provider((ref) => {
      const v = ref.watch(cell);
      ref.onDispose(() => log.push(`kept ${v} first`));
      ref.onDispose(() => log.push(`kept ${v} second`));
      return v;
    });
    const released = provider(
      (ref) => {
        ref.onDispose(() => log.push('released'));
        return 0;
      },
      { autoDispose: true },
    );
    const c = make();
    c.listen(kept, () => undefined);
    c.read(cell.controller).state = 1;
    // The hooks of the first run close over its own `v`, so they log 0 even though the cell
    // already holds 1. They run within the write, because `kept` is observed.
    expect(log).toEqual(['kept 0 first', 'kept 0 second']);
    // `listen` returns the unsubscribe function, called here at once. That leaves the provider
    // without a watcher, and its release waits for the flush.
    c.listen(released, () => undefined)();
    await scheduler.flush();
    expect(log.at(-1)).toBe('released');
    c.dispose();
    // Disposing the container runs the hooks of the second computation only; those of the first
    // went with the recompute.
    expect(log.slice(-2)).toEqual(['kept 1 first', 'kept 1 second']);
    expect(() => c.read(kept)).toThrow(/after dispose/);
  });

  it('container dispose runs dependents before their dependencies', () => {
    const log: string[] = [];
    const database = provider((ref) => {
      ref.onDispose(() => log.push('database'));
      return 'db';
    });
    const repository = provider((ref) => {
      ref.onDispose(() => log.push('repository'));
      return ref.watch(database);
    });
    const c = createContainer();
    c.read(repository);
    c.dispose();
    // The dependent goes first so that its cleanup can still use what it depends on.
    expect(log).toEqual(['repository', 'database']);
  });

  it('auto-released providers are dropped a tick after the last watcher leaves and computed afresh', async () => {
    const create = vi.fn(() => ({}));
    const p = provider(create, { autoDispose: true });
    const c = make();
    const first = c.read(p);
    c.listen(p, () => undefined)(); // leave and come back within the tick: kept
    // Watching again before the flush prevents the release, so the read after it finds the same
    // object.
    const stop = c.listen(p, () => undefined);
    await scheduler.flush();
    expect(c.read(p)).toBe(first);
    stop();
    // Now nobody watches when the flush runs: the object is dropped, and the next read makes the
    // second creation.
    await scheduler.flush();
    expect(c.read(p)).not.toBe(first);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('releases an auto-released dependency when its dependent stops watching it', async () => {
    const disposed = vi.fn();
    const inner = provider((ref) => {
      ref.onDispose(disposed);
      return 1;
    }, { autoDispose: true });
    const useInner = stateProvider(() => true);
    // Which providers are watched depends on the run. After the write to `useInner` the second run
    // doesn't reach `ref.watch(inner)`, so `inner` loses its only watcher and is released at the
    // flush.
    const outer = provider((ref) => (ref.watch(useInner) ? ref.watch(inner) : 0));
    const c = make();
    c.listen(outer, () => undefined);
    c.read(useInner.controller).state = false;
    await scheduler.flush();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('a plain read of a future keeps it alive until it settles', async () => {
    const pending = gate<string>();
    const create = vi.fn(() => pending.promise);
    const p = futureProvider(create, { autoDispose: true });
    const c = make();
    const result = c.read(p.future);
    // Without a listener these flushes would release an auto-disposed provider. The unsettled
    // promise holds it; otherwise the work in progress would be lost to the caller awaiting it.
    await scheduler.flush();
    await scheduler.flush();
    pending.resolve('done');
    await expect(result).resolves.toBe('done');
    expect(create).toHaveBeenCalledTimes(1);
    // Once the future has settled the hold is gone, so this flush releases the provider and the
    // read below has to create it again.
    await scheduler.flush();
    c.read(p);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

describe('listen', () => {
  it('fires synchronously for every change in order, not for the current value, until unsubscribed', () => {
    const cell = stateProvider(() => 0);
    const c = make();
    // Written before listening, so the first pair must start from the current 5 and not from the
    // initial 0.
    c.read(cell.controller).state = 5;
    const calls: [number | undefined, number][] = [];
    const stop = c.listen(cell, (previous, next) => calls.push([previous, next]));
    expect(calls).toEqual([]);
    c.read(cell.controller).state = 6;
    expect(calls).toEqual([[5, 6]]);
    c.read(cell.controller).state = 7;
    // Writing the value the cell already holds is no change, hence no `[7, 7]` among the calls.
    c.read(cell.controller).state = 7;
    stop();
    c.read(cell.controller).state = 8;
    expect(calls).toEqual([[5, 6], [6, 7]]);
  });

  it('registering on a provider whose dependency changed unobserved does not fire', () => {
    const cell = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(cell) * 2);
    const c = make();
    c.read(doubled);
    // Nobody observes `doubled`, so it isn't recomputed here and its last result, 2, is out of
    // date when the listener arrives.
    c.read(cell.controller).state = 2;
    const heard = vi.fn();
    // Registration has to bring the value to 4 without a call. Only then does the next change read
    // as 4 to 6, and not as 2 to 6.
    c.listen(doubled, heard);
    expect(heard).not.toHaveBeenCalled();
    c.read(cell.controller).state = 3;
    expect(heard).toHaveBeenCalledWith(4, 6);
  });

  it('a change made by a listener reaches every listener after the current one', () => {
    const cell = stateProvider(() => 0);
    const c = make();
    const first: string[] = [];
    const second: string[] = [];
    c.listen(cell, (previous, next) => {
      first.push(`${previous}>${next}`);
      // Writes while the change to 1 is still being delivered. If the new change were sent out on
      // the spot, the second listener would hear `1>2` before `0>1`.
      if (next === 1) c.read(cell.controller).state = 2;
    });
    c.listen(cell, (previous, next) => second.push(`${previous}>${next}`));
    c.read(cell.controller).state = 1;
    expect(first).toEqual(['0>1', '1>2']);
    expect(second).toEqual(['0>1', '1>2']);
  });

  it('ref.listen lives as long as the computation that made it', () => {
    const source = stateProvider(() => 0);
    const generation = stateProvider(() => 0);
    const heard: string[] = [];
    const watcher = provider((ref) => {
      const g = ref.watch(generation);
      // The callback keeps the `g` of its own run. Had the listener of the first run survived the
      // change of `generation`, the second write to `source` would also log `0:2`.
      ref.listen(source, (_previous, next) => heard.push(`${g}:${next}`));
      return g;
    });
    const c = make();
    c.listen(watcher, () => undefined);
    c.read(source.controller).state = 1;
    c.read(generation.controller).state = 1;
    c.read(source.controller).state = 2;
    expect(heard).toEqual(['0:1', '1:2']);
  });

  it('a failing listener does not stop the others', () => {
    const cell = stateProvider(() => 0);
    const c = make();
    // The failure is reported through `console.warn`; the spy keeps the test output quiet and
    // records that the report was made.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const second = vi.fn();
    c.listen(cell, () => {
      throw new Error('listener bug');
    });
    c.listen(cell, second);
    // The error doesn't reach the writer either, or this assignment would throw and end the test.
    c.read(cell.controller).state = 1;
    expect(second).toHaveBeenCalledWith(0, 1);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('invalidate', () => {
  it.each([
    ['one provider', 'provider'],
    ['every member of a family', 'family'],
    ['one member of a family', 'member'],
  ] as const)('invalidates %s', (_case, target) => {
    const create = vi.fn((_ref: unknown, key: string) => ({ key }));
    const family = valueFamily(create);
    const plainCreate = vi.fn(() => ({}));
    const plain = provider(plainCreate);
    const c = make();
    const before = { a: c.read(family('a')), b: c.read(family('b')), plain: c.read(plain) };
    c.listen(family('a'), () => undefined); // one observed, the others not
    // The member row calls `family('a')` anew; the equal key is enough to find the member read
    // before.
    c.invalidate(target === 'provider' ? plain : target === 'family' ? family : family('a'));
    const after = { a: c.read(family('a')), b: c.read(family('b')), plain: c.read(plain) };
    // Compares identities, as both create functions return a new object at each run. The three
    // results are put in one object so that a failure shows which of them were rebuilt.
    expect({
      a: after.a !== before.a,
      b: after.b !== before.b,
      plain: after.plain !== before.plain,
    }).toEqual({
      a: target !== 'provider',
      b: target === 'family',
      plain: target === 'provider',
    });
  });

  it('an observed invalidated future reloads keeping its data', async () => {
    let n = 0;
    const p = futureProvider(async () => ++n);
    const c = make();
    const states: AsyncValue<number>[] = [];
    c.listen(p, (_previous, next) => states.push(next));
    await c.read(p.future);
    c.invalidate(p);
    // The listener makes the reload start within `invalidate`, so the state is already `loading`
    // here and still carries the 1 of the first load.
    expect(c.read(p)).toMatchObject({ status: 'loading', value: 1 });
    await expect(c.read(p.future)).resolves.toBe(2);
    expect(states.map((s) => [s.status, s.value])).toEqual([['data', 1], ['loading', 1], ['data', 2]]);
  });

  it('invalidating a controller provider builds a new controller', () => {
    const p = controllerProvider(() => new Counter());
    const c = make();
    c.listen(p, () => undefined);
    c.read(p.controller).increment();
    c.invalidate(p);
    // A new controller starts from its own initial state. The 1 published by the old one isn't
    // carried over, unlike the data of a reloading future.
    expect(c.read(p)).toBe(0);
  });

  it('invalidating an awaited unwatched future reloads it and the awaiter gets the new result', async () => {
    const gates = [gate<number>(), gate<number>()];
    let n = 0;
    // Each computation takes the next gate: the first load waits on gate 0, the reload on gate 1.
    const p = futureProvider(() => gates[n++]!.promise, { autoDispose: true });
    const c = make();
    const awaited = c.read(p.future);
    // Nobody listens, so the pending promise alone must cause the reload. If it waited for another
    // read, gate 1 would never be taken and the awaiter would not get 2.
    c.invalidate(p);
    // The newer load settles first, so the late 1 must not win over it.
    gates[1]!.resolve(2);
    gates[0]!.resolve(1);
    await expect(awaited).resolves.toBe(2);
  });
});

describe('overrides', () => {
  // Both containers read the same provider object, which shows that an override belongs to the
  // container and leaves the provider itself as it was.
  it.each([
    ['value', provider(() => 'real'), (p: ReturnType<typeof provider<string>>) => p.overrideWithValue('fake')],
    ['computation', provider(() => 'real'), (p: ReturnType<typeof provider<string>>) => p.overrideWith(() => 'fake')],
  ])('replaces a provider with a %s in one container only', (_case, p, override) => {
    expect(make({ overrides: [override(p)] }).read(p)).toBe('fake');
    expect(make().read(p)).toBe('real');
  });

  it('overrides futures, controllers, cells and family members', async () => {
    const future = futureProvider(async () => 1);
    const counter = controllerProvider(() => new Counter(0));
    const cell = stateProvider(() => 'a');
    const family = futureFamily(async (_ref, id: string) => id);
    const fake = new Counter(40);
    const c = make({
      overrides: [
        future.overrideWithValue(2),
        counter.overrideWithValue(fake),
        cell.overrideWithValue('b'),
        family('x').overrideWith(async () => 'fake x'),
      ],
    });
    // A future overridden with a plain value is `data` on the first read, though the original
    // function is asynchronous.
    expect(c.read(future)).toMatchObject({ status: 'data', value: 2 });
    expect(c.read(counter.controller)).toBe(fake);
    expect(c.read(cell)).toBe('b');
    await expect(c.read(family('x').future)).resolves.toBe('fake x');
    // Only the member for `x` was overridden; `y` still runs the family's own function.
    await expect(c.read(family('y').future)).resolves.toBe('y');
  });

  it('a dependent of an overridden provider sees the override', () => {
    const base = provider(() => 1);
    const derived = provider((ref) => ref.watch(base) + 1);
    // The dependent's own computation is kept and just gets another input: 10 + 1 instead of 1 +
    // 1.
    expect(make({ overrides: [base.overrideWithValue(10)] }).read(derived)).toBe(11);
  });
});

describe('select', () => {
  it('notifies listeners and dependents only when the projection changes', () => {
    const cell = stateProvider(() => ({ status: 'idle', progress: 0 }));
    const compute = vi.fn((status: string) => status.toUpperCase());
    const label = provider((ref) => compute(ref.watch(select(cell, (s) => s.status))));
    const c = make();
    const calls: [string | undefined, string][] = [];
    c.listen(select(cell, (s) => s.status), (previous, next) => calls.push([previous, next]));
    c.listen(label, () => undefined);
    const set = (status: string, progress: number) => (c.read(cell.controller).state = { status, progress });
    // Each call stores a new object, so the cell itself changes every time. This one alters only
    // `progress`, and the projected status stays `idle`.
    set('idle', 1);
    set('running', 2);
    set('running', 3);
    set('done', 4);
    expect(calls).toEqual([['idle', 'running'], ['running', 'done']]);
    // One run each for `idle`, `running` and `done`; the two writes that only moved `progress`
    // cause none.
    expect(compute).toHaveBeenCalledTimes(3);
    expect(c.read(label)).toBe('DONE');
  });
});
