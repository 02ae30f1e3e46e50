import type { AsyncValue } from './async_value';
import { StateCell } from './controller';
import type { Controller } from './controller';
import { canonicalKey } from './key_serialiser';
import type { FamilyKey } from './key_serialiser';

/** The handle a computation gets; it belongs to that one computation. */
export interface Ref {
  /** Reads `target` and recomputes this provider when it changes (also after an `await`). */
  watch<T>(target: Watchable<T>): T;
  /** Reads `target` once, without depending on it. */
  read<T>(target: Watchable<T>): T;
  /** Calls `onChange` for every later change of `target` while this computation lives. */
  listen<T>(target: Watchable<T>, onChange: ChangeListener<T>): () => void;
  invalidate(target: Invalidatable): void;
  /** Runs when this computation ends: before a recompute, on release, on container dispose. */
  onDispose(action: () => void): void;
  /** False once this computation was superseded or disposed. */
  readonly mounted: boolean;
}

export type ChangeListener<T> = (previous: T | undefined, next: T) => void;

export type ProviderKind = 'value' | 'future' | 'controller' | 'controller_state' | 'future_promise';

export interface ProviderOptions {
  /** Dropped a tick after the last watcher or listener leaves; computed afresh next time. */
  autoDispose?: boolean;
  /** Shown in error messages. */
  name?: string;
}

/** Something a computation or a component can watch; `T` is what watching yields. */
export interface Provider<T> {
  readonly id: string;
  readonly name: string;
  readonly kind: ProviderKind;
  readonly autoDispose: boolean;
  readonly create: (ref: Ref) => unknown;
  /** The provider this one is derived from (the controller of a controller's state). */
  readonly source: Provider<unknown> | null;
  readonly familyId: string | null;
  /** Phantom member that carries `T` for type inference; never set. */
  readonly valueType?: () => T;
}

export interface Selection<T> {
  readonly kind: 'select';
  readonly source: Provider<unknown>;
  readonly project: (value: unknown) => T;
}

export type Watchable<T> = Provider<T> | Selection<T>;

/** Replaces a provider's computation in one container. */
export interface Override {
  readonly id: string;
  readonly create: (ref: Ref) => unknown;
}

export interface ValueProvider<T> extends Provider<T> {
  overrideWith(create: (ref: Ref) => T): Override;
  overrideWithValue(value: T): Override;
}

export interface FutureProvider<T> extends Provider<AsyncValue<T>> {
  /** The next settled value: the running computation's result, or the current data. */
  readonly future: Provider<Promise<T>>;
  overrideWith(create: (ref: Ref) => Promise<T> | T): Override;
  overrideWithValue(value: T): Override;
}

/** What the container needs of a controller, whatever its state type. */
export interface ControllerLike {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
  dispose(): void;
}

/** The state type a controller publishes. */
export type StateOf<C> = C extends Controller<infer S> ? S : never;

export interface ControllerProvider<C extends ControllerLike> extends Provider<StateOf<C>> {
  /** The controller object itself, for calling its methods. */
  readonly controller: Provider<C>;
  overrideWith(create: (ref: Ref) => C): Override;
  overrideWithValue(controller: C): Override;
}

export interface StateProvider<T> extends Provider<T> {
  /** The cell, whose `state` any reader may replace. */
  readonly controller: Provider<StateCell<T>>;
  overrideWith(create: (ref: Ref) => T): Override;
  overrideWithValue(initial: T): Override;
}

export interface Family<K extends FamilyKey, P> {
  (key: K): P;
  readonly familyId: string;
}

export type Invalidatable = Provider<unknown> | Family<never, unknown>;

let nextId = 0;

function newId(): string {
  nextId += 1;
  return `p${nextId}`;
}

interface Identity {
  id: string;
  name: string;
  familyId: string | null;
}

function identity(options: ProviderOptions | undefined, member?: { familyId: string; key: string }): Identity {
  if (member) {
    const id = `${member.familyId}(${member.key})`;
    return { id, name: `${options?.name ?? member.familyId}(${member.key})`, familyId: member.familyId };
  }
  const id = newId();
  return { id, name: options?.name ?? id, familyId: null };
}

function base<T>(
  kind: ProviderKind,
  who: Identity,
  create: (ref: Ref) => unknown,
  autoDispose: boolean,
  source: Provider<unknown> | null = null,
): Provider<T> {
  return { id: who.id, name: who.name, kind, autoDispose, create, source, familyId: who.familyId };
}

function override(target: Provider<unknown>, create: (ref: Ref) => unknown): Override {
  return { id: target.id, create };
}

function makeValue<T>(create: (ref: Ref) => T, options: ProviderOptions | undefined, who: Identity): ValueProvider<T> {
  const p = base<T>('value', who, create, options?.autoDispose ?? false);
  return {
    ...p,
    overrideWith: (other) => override(p, other),
    overrideWithValue: (value) => override(p, () => value),
  };
}

function makeFuture<T>(
  create: (ref: Ref) => Promise<T> | T,
  options: ProviderOptions | undefined,
  who: Identity,
): FutureProvider<T> {
  const autoDispose = options?.autoDispose ?? false;
  const p = base<AsyncValue<T>>('future', who, create, autoDispose);
  const future = base<Promise<T>>(
    'future_promise',
    { id: `${who.id}.future`, name: `${who.name}.future`, familyId: null },
    () => undefined,
    autoDispose,
    p,
  );
  return {
    ...p,
    future,
    overrideWith: (other) => override(p, other),
    overrideWithValue: (value) => override(p, () => value),
  };
}

function makeController<C extends ControllerLike>(
  create: (ref: Ref) => C,
  options: ProviderOptions | undefined,
  who: Identity,
): ControllerProvider<C> {
  const autoDispose = options?.autoDispose ?? false;
  const controller = base<C>(
    'controller',
    { id: `${who.id}.controller`, name: `${who.name}.controller`, familyId: who.familyId },
    create,
    autoDispose,
  );
  const p = base<StateOf<C>>('controller_state', who, () => undefined, autoDispose, controller);
  return {
    ...p,
    controller,
    overrideWith: (other) => override(controller, other),
    overrideWithValue: (instance) => override(controller, () => instance),
  };
}

function makeState<T>(create: (ref: Ref) => T, options: ProviderOptions | undefined, who: Identity): StateProvider<T> {
  const inner = makeController<StateCell<T>>((ref) => new StateCell(create(ref)), options, who);
  return {
    ...inner,
    overrideWith: (other) => inner.overrideWith((ref) => new StateCell(other(ref))),
    overrideWithValue: (initial) => inner.overrideWith(() => new StateCell(initial)),
  };
}

function makeFamily<K extends FamilyKey, P>(
  options: ProviderOptions | undefined,
  build: (key: K, who: Identity) => P,
): Family<K, P> {
  const familyId = options?.name ? `${newId()}:${options.name}` : newId();
  const named = { ...options, name: options?.name ?? familyId };
  const family = (key: K): P => build(key, identity(named, { familyId, key: canonicalKey(key) }));
  return Object.assign(family, { familyId });
}

/** A value computed on first read and recomputed when what it watches changes. */
export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): ValueProvider<T> {
  return makeValue(create, options, identity(options));
}

/** An asynchronous value: loading, data or error; reloads keep the previous data. */
export function futureProvider<T>(create: (ref: Ref) => Promise<T> | T, options?: ProviderOptions): FutureProvider<T> {
  return makeFuture(create, options, identity(options));
}

/** A controller object; watching yields its state, `.controller` yields the object. */
export function controllerProvider<C extends ControllerLike>(
  create: (ref: Ref) => C,
  options?: ProviderOptions,
): ControllerProvider<C> {
  return makeController(create, options, identity(options));
}

/** One mutable value; replace it through `.controller` (a `StateCell`). */
export function stateProvider<T>(initial: (ref: Ref) => T, options?: ProviderOptions): StateProvider<T> {
  return makeState(initial, options, identity(options));
}

export function valueFamily<T, K extends FamilyKey>(
  create: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
): Family<K, ValueProvider<T>> {
  return makeFamily(options, (key: K, who) => makeValue((ref) => create(ref, key), options, who));
}

export function futureFamily<T, K extends FamilyKey>(
  create: (ref: Ref, key: K) => Promise<T> | T,
  options?: ProviderOptions,
): Family<K, FutureProvider<T>> {
  return makeFamily(options, (key: K, who) => makeFuture((ref) => create(ref, key), options, who));
}

export function controllerFamily<C extends ControllerLike, K extends FamilyKey>(
  create: (ref: Ref, key: K) => C,
  options?: ProviderOptions,
): Family<K, ControllerProvider<C>> {
  return makeFamily(options, (key: K, who) => makeController((ref) => create(ref, key), options, who));
}

export function stateFamily<T, K extends FamilyKey>(
  initial: (ref: Ref, key: K) => T,
  options?: ProviderOptions,
): Family<K, StateProvider<T>> {
  return makeFamily(options, (key: K, who) => makeState((ref) => initial(ref, key), options, who));
}

/** Watches a projection of `source`; notifies only when the projection changes (`Object.is`). */
export function select<T, R>(source: Provider<T>, project: (value: T) => R): Selection<R> {
  return { kind: 'select', source, project: project as (value: unknown) => R };
}

export function isFamily(target: Invalidatable): target is Family<never, unknown> {
  return typeof target === 'function';
}
