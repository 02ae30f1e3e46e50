/**
 * The provider container: lazily built, dependency-tracked values with React bindings.
 *
 * Declaring (one module-level constant per provider):
 *
 *   const brandProvider = provider<BrandConfig>(() => resolveBrand());              // value
 *   const garageProvider = futureProvider((ref) => ref.watch(vehicleRepositoryProvider).list());
 *   const authControllerProvider = controllerProvider((ref) => new AuthController(ref.watch(authRepositoryProvider)));
 *   const chatUnreadCountsProvider = stateProvider<ReadonlyMap<string, number>>(() => new Map()); // state cell
 *   const recordsProvider = futureFamily((ref, vehicleId: string) => ref.watch(recordRepositoryProvider).list(vehicleId),
 *     { autoDispose: true });                                                         // family, released when unwatched
 *   // also valueFamily, controllerFamily, stateFamily; option { name } for error messages
 *
 * In a computation, `ref` belongs to that computation:
 *
 *   ref.watch(p)            value (recomputes this provider when p changes, also after an `await`)
 *   ref.read(p)             value once, no dependency
 *   ref.watch(select(p, (v) => v.status))   only re-run when the projection changes
 *   ref.onDispose(() => db.close())  runs before a recompute, on release and on container dispose,
 *                                    in registration order
 *   ref.mounted             false once this computation was superseded (check after an `await`)
 *
 * What watching yields: a value provider its value; a future provider an `AsyncValue<T>`
 * (`status` 'loading' | 'data' | 'error', `value` keeps the last data through reloads and errors) and
 * `p.future` a promise of the next settled value; a controller provider the controller's state and
 * `p.controller` the controller itself; a state cell its value and `p.controller` its `StateCell`.
 *
 *   await container.read(garageProvider.future);
 *   container.read(authControllerProvider.controller).signOut();
 *   container.read(chatUnreadCountsProvider.controller).state = new Map();
 *   const stop = container.listen(authControllerProvider, (previous, next) => { ... });  // every change, in order
 *   container.invalidate(garageProvider); container.invalidate(recordsProvider);        // whole family
 *   container.invalidate(recordsProvider(vehicleId));                                   // one member
 *
 * Controllers extend `Controller<S>`: assigning `this.state` publishes; after the container disposed
 * the controller, assigning throws, so async code checks `this.mounted` first. Override `dispose()`
 * (calling `super.dispose()`) to release resources.
 *
 * Containers and overrides:
 *
 *   const container = createContainer({ overrides: [brandProvider.overrideWithValue(brand),
 *     garageProvider.overrideWith(async () => [])] });
 *   container.dispose();    // disposes every provider, dependents first
 *   createContainer({ scheduler: new ManualScheduler() }); await scheduler.flush();  // tests: run deferred releases
 *
 * React:
 *
 *   <ContainerScope overrides={[...]}> or <ContainerScope container={container}>
 *   const garage = useWatch(garageProvider);
 *   const status = useSelect(authControllerProvider, (s) => s.status);
 *   useListen(authControllerProvider, (previous, next) => { ... });
 *   const ref = useContainer();   // for event handlers: ref.read(p.controller).save()
 *
 * Watching a provider from its own computation, directly or through others, fails with `CycleError`.
 */
export { asyncData, asyncError, asyncLoading } from './async_value';
export type { AsyncData, AsyncError, AsyncLoading, AsyncValue } from './async_value';
export { Controller, StateCell } from './controller';
export { CycleError, ProviderContainer, createContainer } from './container';
export type { ContainerOptions } from './container';
export { ManualScheduler, timeoutScheduler } from './scheduler';
export type { Scheduler } from './scheduler';
export type { FamilyKey } from './key_serialiser';
export {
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
export type {
  ChangeListener,
  ControllerLike,
  ControllerProvider,
  Family,
  FutureProvider,
  Invalidatable,
  Override,
  Provider,
  ProviderOptions,
  Ref,
  Selection,
  StateOf,
  StateProvider,
  ValueProvider,
  Watchable,
} from './providers';
export { ContainerScope, useContainer, useListen, useSelect, useWatch } from './react_bindings';
