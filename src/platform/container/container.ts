/*
 * Keeps a graph of lazily computed elements, one per provider id, and reruns the affected part
 * when a value changes. Reads and watches go through `fresh`, which runs `compute` for an element
 * that is new or dirty, while watches made by its creator record edges in both directions. A later
 * result goes to `publish`, which marks the triggered dependents dirty and queues listener calls;
 * `flush` then recomputes the observed dirty ones by depth. Auto-dispose elements that lose their
 * last watcher are dropped later, through the scheduler.
 */
import { asyncData, asyncError, asyncLoading } from './async_value';
import type { AsyncValue } from './async_value';
import type { Controller } from './controller';
import { isFamily } from './providers';
import type { ChangeListener, Invalidatable, Override, Provider, Ref, Watchable } from './providers';
import { timeoutScheduler, type Scheduler } from './scheduler';

/**
 * A failure is stored like a value, so a failed provider rethrows its error on later reads without
 * running its creator again.
 */
type Result = { ok: true; value: unknown } | { ok: false; error: unknown };

function valueOf(result: Result): unknown {
  return result.ok ? result.value : undefined;
}

interface Listener {
  onChange: ChangeListener<unknown>;
}

/** How a dependent watches a dependency: whole, or only through projections. */
interface Edge {
  whole: boolean;
  /**
   * `last` is fixed when the watch is made. It needs no update, because a differing projection
   * reruns the dependent and the rerun builds a new edge.
   */
  projections: { project: (value: unknown) => unknown; last: unknown }[];
}

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A provider's live state inside one container. */
class Element {
  /**
   * A dirty element keeps its old result until it is recomputed, so `compute` can compare the new
   * one with it.
   */
  state: 'new' | 'fresh' | 'dirty' | 'computing' = 'new';
  result: Result = { ok: true, value: undefined };
  computation: Computation | null = null;
  /**
   * Belongs to the current computation only; `endComputation` runs and empties it before the next
   * one starts.
   */
  disposers: (() => void)[] = [];
  /**
   * Mirrors `dependents`: `watchFrom` adds an edge object to both maps and `endComputation`
   * removes it from both.
   */
  readonly dependencies = new Map<Element, Edge>();
  readonly dependents = new Map<Element, Edge>();
  readonly listeners = new Set<Listener>();
  /**
   * One more than the deepest dependency watched so far, 0 without any; `flush` orders its work by
   * it.
   */
  depth = 0;
  disposed = false;
  /**
   * Keeps at most one release task waiting per element, however often its last watcher leaves.
   */
  releaseScheduled = false;
  /** A future read without watchers stays alive until it settles. */
  pinned = false;
  /** The promise `.future` hands out; pending while a computation runs. */
  settling: Deferred | null = null;
  /**
   * Promise of the last settled outcome, which `.future` yields when nothing is loading.
   */
  settled: Promise<unknown> | null = null;

  constructor(
    readonly provider: Provider<unknown>,
    readonly create: (ref: Ref) => unknown,
  ) {}

  /**
   * A dependent counts even if nobody observes it in turn.
   */
  get observed(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  get loading(): boolean {
    return this.provider.kind === 'future' && (valueOf(this.result) as AsyncValue<unknown> | undefined)?.status === 'loading';
  }
}

export class CycleError extends Error {
  constructor(path: readonly string[]) {
    super(`provider cycle: ${path.join(' -> ')}`);
    this.name = 'CycleError';
  }
}

function report(what: string, error: unknown): void {
  console.warn(`container: ${what} failed`, error);
}

function deferred(): Deferred {
  let resolve!: (value: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // Marks a rejection as handled when nobody awaits the promise. Callers who do await it still
  // receive the error.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

function unwrap(result: Result): unknown {
  if (!result.ok) throw result.error;
  return result.value;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** The handle of one computation of one element. */
class Computation implements Ref {
  /**
   * Stays true after the creator returns, so the ref works past an `await`. `endComputation`
   * clears it, which also makes late async outcomes of this run be ignored.
   */
  alive = true;

  constructor(
    private readonly container: ProviderContainer,
    readonly element: Element,
  ) {}

  get mounted(): boolean {
    return this.alive;
  }

  /**
   * Without this, a superseded run resuming after an `await` could add edges and disposers to the
   * computation that replaced it.
   */
  private check(): void {
    if (!this.alive) throw new Error(`${this.element.provider.name}: ref used after its computation ended`);
  }

  watch<T>(target: Watchable<T>): T {
    this.check();
    return this.container.watchFrom(this.element, target) as T;
  }

  read<T>(target: Watchable<T>): T {
    this.check();
    return this.container.read(target);
  }

  /**
   * The listener ends with the computation. Calling the returned stop earlier is fine, since the
   * second call finds nothing to delete.
   */
  listen<T>(target: Watchable<T>, onChange: ChangeListener<T>): () => void {
    this.check();
    const stop = this.container.listen(target, onChange);
    this.element.disposers.push(stop);
    return stop;
  }

  invalidate(target: Invalidatable): void {
    this.check();
    this.container.invalidate(target);
  }

  onDispose(action: () => void): void {
    this.check();
    this.element.disposers.push(action);
  }
}

export interface ContainerOptions {
  overrides?: readonly Override[];
  /** When deferred work runs; the next turn of the event loop unless given (tests pass a manual one). */
  scheduler?: Scheduler;
}

/**
 * Owns every provider's state. Observed providers (with watchers or listeners) recompute as soon
 * as a dependency changes, in dependency order; unobserved ones are marked and recompute on their
 * next read. Disposal actions run in registration order.
 */
export class ProviderContainer {
  private readonly elements = new Map<string, Element>();
  private readonly overrides = new Map<string, (ref: Ref) => unknown>();
  private readonly pending = new Set<Element>();
  /**
   * Stack of running computations, outermost first. Flushing waits until it is empty, and cycle
   * messages are cut from it.
   */
  private readonly computing: Element[] = [];
  private flushing = false;
  private readonly notifications: (() => void)[] = [];
  private notifying = false;
  private disposed = false;

  readonly scheduler: Scheduler;

  constructor(options: ContainerOptions = {}) {
    // With two overrides of the same id the later one wins.
    for (const o of options.overrides ?? []) this.overrides.set(o.id, o.create);
    this.scheduler = options.scheduler ?? timeoutScheduler;
  }

  read<T>(target: Watchable<T>): T {
    this.assertAlive();
    if (target.kind === 'select') return target.project(this.read(target.source));
    const element = this.element(target);
    const result = this.fresh(element);
    // Comes before `unwrap`, which may throw, so that a failed auto-dispose element is scheduled
    // for release too.
    this.afterPlainRead(element);
    return unwrap(result) as T;
  }

  /**
   * Calls `onChange(previous, next)` synchronously for every later change, in order; never for the
   * current value. A change made by a listener is delivered once the current change has reached
   * every listener.
   */
  listen<T>(target: Watchable<T>, onChange: ChangeListener<T>): () => void {
    this.assertAlive();
    if (target.kind === 'select') {
      // Stays undefined if the source has failed at this point; the first projection after
      // recovery is then compared with undefined.
      let last: T | undefined = this.tryProject(target);
      return this.listen(target.source, (_previous, next) => {
        const projected = target.project(next);
        if (Object.is(projected, last)) return;
        const previous = last;
        last = projected;
        onChange(previous, projected);
      });
    }
    const element = this.element(target);
    // bring it up to date first: the value present now is not a change
    this.fresh(element);
    const listener: Listener = { onChange: onChange as ChangeListener<unknown> };
    element.listeners.add(listener);
    return () => {
      // A second call of the stop function does nothing.
      if (!element.listeners.delete(listener)) return;
      this.scheduleRelease(element);
    };
  }

  /**
   * Drops the current computation of a provider, of one family member or of every member of a
   * family. Observed ones recompute at once; the others are disposed and computed afresh when read.
   */
  invalidate(target: Invalidatable): void {
    this.assertAlive();
    // For a family, only elements without a source are taken. For a single target, a derived
    // provider is replaced by its source, so invalidating a controller's state reruns the
    // controller itself.
    const matches = isFamily(target)
      ? [...this.elements.values()].filter(
          (e) => e.provider.familyId === target.familyId && e.provider.source === null,
        )
      : [this.elements.get((target.source ?? target).id)];
    for (const element of matches) {
      if (!element || element.disposed || element.state === 'new') continue;
      // Only marked here and computed by the one `flush` below, so the matches are all dirty
      // before the first of them reruns.
      if (element.observed) {
        element.state = 'dirty';
        this.pending.add(element);
      } else if (element.pinned) {
        // someone awaits it: reload, and the awaited promise takes the new result
        this.compute(element);
      } else {
        this.disposeElement(element);
      }
    }
    this.flush();
  }

  /** Disposes every provider, dependents before their dependencies. */
  dispose(): void {
    if (this.disposed) return;
    // Set before the elements go, so disposal actions can no longer read from the container and no
    // further releases are scheduled.
    this.disposed = true;
    const all = [...this.elements.values()].sort((a, b) => b.depth - a.depth);
    for (const element of all) this.disposeElement(element);
    this.pending.clear();
  }

  /** `watch` from a computation of `dependent`. */
  watchFrom(dependent: Element, target: Watchable<unknown>): unknown {
    this.assertAlive();
    const source = target.kind === 'select' ? target.source : target;
    const element = this.element(source);
    let edge = dependent.dependencies.get(element);
    if (!edge) {
      // Catches cycles made by `watch`, including one made after an `await`, when no element on
      // the path is in the computing state any more. It must run before the edge is added.
      if (element === dependent || this.dependsOn(element, dependent)) {
        throw new CycleError([dependent.provider.name, element.provider.name, dependent.provider.name]);
      }
      // the edge comes first, so a dependent of a failing provider hears when it recovers
      edge = { whole: false, projections: [] };
      dependent.dependencies.set(element, edge);
      element.dependents.set(dependent, edge);
    }
    const result = this.fresh(element);
    // Watching elements of depth 0 and then 2 gives max(0, 1) = 1 and then max(1, 3) = 3.
    dependent.depth = Math.max(dependent.depth, element.depth + 1);
    if (!result.ok) {
      // There is no value to project, so even a `select` watcher has to rerun on the next result.
      edge.whole = true;
      throw result.error;
    }
    const value = result.value;
    if (target.kind !== 'select') {
      // Set only after `fresh`: a new edge that is not whole and has no projections ignores a
      // successful result, so refreshing a dirty dependency above doesn't mark this running
      // dependent dirty.
      edge.whole = true;
      return value;
    }
    const projected = target.project(value);
    edge.projections.push({ project: target.project, last: projected });
    return projected;
  }

  private assertAlive(): void {
    if (this.disposed) throw new Error('container: used after dispose');
  }

  private element(provider: Provider<unknown>): Element {
    let element = this.elements.get(provider.id);
    if (!element) {
      // An override replaces the creator but not the provider's kind, so its outcome is handled in
      // the same way as the original's.
      element = new Element(provider, this.overrides.get(provider.id) ?? provider.create);
      this.elements.set(provider.id, element);
    }
    return element;
  }

  /**
   * Walks the dependencies with an explicit stack; `seen` keeps shared ones from being walked
   * twice. It doesn't compare `element` itself with `target`, which the caller does.
   */
  private dependsOn(element: Element, target: Element): boolean {
    const seen = new Set<Element>();
    const stack = [element];
    for (let next = stack.pop(); next; next = stack.pop()) {
      for (const dependency of next.dependencies.keys()) {
        if (dependency === target) return true;
        if (!seen.has(dependency)) {
          seen.add(dependency);
          stack.push(dependency);
        }
      }
    }
    return false;
  }

  private tryProject<T>(target: Watchable<T> & { kind: 'select' }): T | undefined {
    const element = this.element(target.source);
    const result = this.fresh(element);
    return result.ok ? target.project(result.value) : undefined;
  }

  private fresh(element: Element): Result {
    if (element.state === 'computing') {
      // Reached through plain reads, which leave no edge for `dependsOn` to find. With a, b and c
      // computing, a read of b reports b -> c -> b.
      const names = this.computing.slice(this.computing.indexOf(element)).map((e) => e.provider.name);
      throw new CycleError([...names, element.provider.name]);
    }
    if (element.state === 'new' || element.state === 'dirty') this.compute(element);
    return element.result;
  }

  private afterPlainRead(element: Element): void {
    const future = element.provider.kind === 'future_promise' ? this.elements.get(element.provider.source!.id) : element;
    // An awaited promise would be rejected if its loading element were released, so the pin holds
    // it until `settle`.
    if (future?.loading && future.provider.autoDispose) future.pinned = true;
    this.scheduleRelease(element);
  }

  private compute(element: Element): void {
    const first = element.state === 'new';
    const previous = element.result;
    // Runs the old disposal actions and drops the old edges before the creator starts, so the new
    // run records its dependencies from nothing.
    this.endComputation(element);
    const computation = new Computation(this, element);
    element.computation = computation;
    element.state = 'computing';
    this.computing.push(element);
    let next: Result;
    try {
      next = { ok: true, value: this.run(element, computation, previous) };
    } catch (error) {
      // A future provider turns a thrown error into an error `AsyncValue`, so its own result stays
      // ok; the other kinds store the failure.
      next = element.provider.kind === 'future' ? { ok: true, value: this.failFuture(element, error) } : { ok: false, error };
    } finally {
      this.computing.pop();
      element.state = 'fresh';
    }
    // A first result has no earlier value to differ from, so nobody is notified.
    if (first) element.result = next;
    else this.publish(element, previous, next);
    // Nested computations leave the flush to the outermost one, so dependents don't rerun while a
    // computation is half done.
    if (this.computing.length === 0) this.flush();
  }

  private run(element: Element, ref: Computation, previous: Result): unknown {
    const provider = element.provider;
    switch (provider.kind) {
      case 'value':
        return element.create(ref);
      case 'controller': {
        const controller = element.create(ref) as Controller<unknown>;
        // Registered after the creator ran, so the disposal actions it registered while running
        // come before the controller's own `dispose`.
        ref.onDispose(() => controller.dispose());
        return controller;
      }
      case 'controller_state': {
        const controller = ref.watch(provider.source!) as Controller<unknown>;
        ref.onDispose(
          controller.subscribe((state) => {
            if (ref.alive) this.publish(element, element.result, { ok: true, value: state });
          }),
        );
        return controller.state;
      }
      case 'future_promise': {
        // Computes the source if needed and adds the edge that keeps it observed; the value itself
        // is not used, as the promise is taken from the element.
        ref.watch(provider.source!);
        const source = this.elements.get(provider.source!.id)!;
        return source.settling?.promise ?? source.settled;
      }
      case 'future':
        return this.startFuture(element, ref, valueOf(previous) as AsyncValue<unknown> | undefined);
    }
  }

  private startFuture(element: Element, ref: Computation, previous: AsyncValue<unknown> | undefined): AsyncValue<unknown> {
    const outcome = element.create(ref);
    if (!isPromiseLike(outcome)) {
      // A plain outcome settles at once, without a loading phase.
      this.settle(element, { ok: true, value: outcome });
      return asyncData(outcome);
    }
    // A reload during loading keeps the same deferred, so callers already awaiting it get the
    // outcome of the newest run.
    element.settling ??= deferred();
    outcome.then(
      (value) => {
        // A superseded run's outcome is dropped here, however late it arrives.
        if (!ref.alive) return;
        this.settle(element, { ok: true, value });
        this.publish(element, element.result, { ok: true, value: asyncData(value) });
      },
      (error: unknown) => {
        if (!ref.alive) return;
        this.settle(element, { ok: false, error });
        const current = valueOf(element.result) as AsyncValue<unknown>;
        this.publish(element, element.result, { ok: true, value: asyncError(error, current) });
      },
    );
    return asyncLoading(previous);
  }

  private failFuture(element: Element, error: unknown): AsyncValue<unknown> {
    this.settle(element, { ok: false, error });
    // `compute` has not replaced the result yet, so this is still the previous `AsyncValue`, or
    // undefined on the first run.
    return asyncError(error, valueOf(element.result) as AsyncValue<unknown> | undefined);
  }

  private settle(element: Element, outcome: Result): void {
    const waiting = element.settling;
    element.settling = null;
    if (waiting) {
      if (outcome.ok) waiting.resolve(outcome.value);
      else waiting.reject(outcome.error);
      // `.future` keeps the promise it handed out while loading, so its watchers don't run twice
      element.settled = waiting.promise;
    } else {
      const settled = outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.error);
      settled.catch(() => undefined);
      element.settled = settled;
    }
    // The awaited outcome has been handed over, so the element may be released again if nobody
    // watches it.
    if (element.pinned) {
      element.pinned = false;
      this.scheduleRelease(element);
    }
  }

  private publish(element: Element, previous: Result, next: Result): void {
    element.result = next;
    // An identical value ends the change here: neither dependents nor listeners hear of it.
    // Failures are not compared and go on to the dependents.
    if (previous.ok && next.ok && Object.is(previous.value, next.value)) return;
    for (const [dependent, edge] of element.dependents) {
      if (dependent.state === 'dirty' || !this.triggers(edge, next)) continue;
      // Only direct dependents are marked. Those further up are reached when a recomputed
      // dependent publishes a different value itself. Marking comes before the notifications, so a
      // listener that reads a direct dependent gets a recomputed value.
      dependent.state = 'dirty';
      this.pending.add(dependent);
    }
    // Listeners are not told of failures; after a recovery they receive undefined as the previous
    // value.
    if (next.ok) {
      const before = previous.ok ? previous.value : undefined;
      for (const listener of element.listeners) {
        this.notifications.push(() => {
          // The listener may have been removed between queueing and delivery.
          if (!element.listeners.has(listener)) return;
          try {
            listener.onChange(before, next.value);
          } catch (error) {
            report(`listener of ${element.provider.name}`, error);
          }
        });
      }
      this.notify();
    }
    if (this.computing.length === 0) this.flush();
  }

  /** Delivers queued notifications; a change made by a listener is heard after the current one. */
  private notify(): void {
    if (this.notifying) return;
    this.notifying = true;
    try {
      // Suppose L1 and L2 hear 1 to 2, and L1 then sets 3. The queue continues with L2 (1 to 2),
      // L1 (2 to 3), L2 (2 to 3).
      for (let next = this.notifications.shift(); next; next = this.notifications.shift()) next();
    } finally {
      this.notifying = false;
    }
  }

  private triggers(edge: Edge, next: Result): boolean {
    // A failure can't be projected, so it reaches `select` watchers as well.
    if (edge.whole || !next.ok) return true;
    return edge.projections.some((p) => !Object.is(p.project(next.value), p.last));
  }

  /** Recomputes the observed dirty elements, shallowest first, so each sees fresh dependencies. */
  private flush(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      while (this.pending.size > 0) {
        let next: Element | null = null;
        // Searched anew each round because computing adds elements. If b and c (depth 1) watch a,
        // and d (depth 2) watches both, a change of a runs b, which marks d, then c, and d once at
        // the end.
        for (const candidate of this.pending) if (!next || candidate.depth < next.depth) next = candidate;
        this.pending.delete(next!);
        // An unobserved element leaves the queue but stays dirty, so its next read recomputes it.
        if (!next!.disposed && next!.state === 'dirty' && next!.observed) this.compute(next!);
      }
    } finally {
      this.flushing = false;
    }
  }

  private endComputation(element: Element): void {
    // Cleared before the actions run, so they can't use the ref to register more work.
    if (element.computation) element.computation.alive = false;
    element.computation = null;
    const disposers = element.disposers;
    element.disposers = [];
    for (const action of disposers) {
      try {
        action();
      } catch (error) {
        report(`disposal of ${element.provider.name}`, error);
      }
    }
    for (const dependency of element.dependencies.keys()) {
      dependency.dependents.delete(element);
      // Release is deferred, so a dependency that the next run watches again survives the
      // recompute with its state.
      this.scheduleRelease(dependency);
    }
    element.dependencies.clear();
    element.depth = 0;
  }

  private scheduleRelease(element: Element): void {
    if (!element.provider.autoDispose || element.releaseScheduled || element.observed || this.disposed) return;
    element.releaseScheduled = true;
    this.scheduler.schedule(() => {
      element.releaseScheduled = false;
      // Checked again because the element may have gained a watcher since scheduling. A pinned one
      // is skipped, and `settle` schedules it anew.
      if (element.disposed || element.observed || element.pinned || element.state === 'computing') return;
      this.disposeElement(element);
    });
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    element.disposed = true;
    this.endComputation(element);
    element.listeners.clear();
    this.pending.delete(element);
    if (this.elements.get(element.provider.id) === element) this.elements.delete(element.provider.id);
    // Callers awaiting `.future` get an error instead of waiting forever.
    element.settling?.reject(new Error(`${element.provider.name}: disposed before it settled`));
    element.settling = null;
  }
}

export function createContainer(options?: ContainerOptions): ProviderContainer {
  return new ProviderContainer(options);
}
