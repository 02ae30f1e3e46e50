import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ProviderContainer } from './container';
import type { ChangeListener, Override, Provider } from './providers';
import type { Scheduler } from './scheduler';

const ContainerContext = createContext<ProviderContainer | null>(null);

interface ContainerScopeProps {
  /** A container made by the caller, who then also disposes it. */
  container?: ProviderContainer;
  /** Overrides for the container this scope makes when none is given. */
  overrides?: readonly Override[];
  /** The scheduler of the container this scope makes. */
  scheduler?: Scheduler;
  children?: ReactNode;
}

/**
 * Puts a container at the root of a tree. A container the scope made itself is disposed a tick
 * after unmount, so StrictMode's unmount-and-remount keeps it.
 */
export function ContainerScope({ container, overrides, scheduler, children }: ContainerScopeProps): ReactNode {
  const [owned] = useState(() => (container ? null : new ProviderContainer({ overrides: overrides ?? [], scheduler })));
  const cancelDisposal = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!owned) return undefined;
    cancelDisposal.current?.();
    cancelDisposal.current = null;
    return () => {
      cancelDisposal.current = owned.scheduler.schedule(() => owned.dispose());
    };
  }, [owned]);
  const value = container ?? owned;
  return <ContainerContext.Provider value={value}>{children}</ContainerContext.Provider>;
}

/** The container handle (`ref`) for event handlers and long-lived objects. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no ContainerScope above this component');
  return container;
}

/**
 * The provider the component has watched since its id last changed. Family members are new
 * objects on every call with the same id; holding the first one keeps the subscription.
 */
function useStableProvider<T>(provider: Provider<T>): Provider<T> {
  const [held, setHeld] = useState(provider);
  if (held.id === provider.id) return held;
  setHeld(provider);
  return provider;
}

/** The provider's current value; re-renders when it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const stable = useStableProvider(provider);
  const subscribe = useCallback((notify: () => void) => container.listen(stable, () => notify()), [container, stable]);
  const snapshot = useCallback(() => container.read(stable), [container, stable]);
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * Reads and projects, giving the same projection while the source stays the same: a new object
 * from every call would re-render the component forever.
 */
function projection<T, R>(read: () => T, project: (value: T) => R): () => R {
  let kept: { source: T; projected: R } | null = null;
  return () => {
    const source = read();
    if (kept === null || !Object.is(kept.source, source)) kept = { source, projected: project(source) };
    return kept.projected;
  };
}

/** A projection of the provider's value; re-renders only when the projection changes. */
export function useSelect<T, R>(provider: Provider<T>, project: (value: T) => R): R {
  const container = useContainer();
  const stable = useStableProvider(provider);
  const subscribe = useCallback((notify: () => void) => container.listen(stable, () => notify()), [container, stable]);
  const snapshot = useMemo(() => projection(() => container.read(stable), project), [container, stable, project]);
  return useSyncExternalStore(subscribe, snapshot);
}

/** Calls `onChange(previous, next)` for every change while the component is mounted. */
export function useListen<T>(provider: Provider<T>, onChange: ChangeListener<T>): void {
  const container = useContainer();
  const stable = useStableProvider(provider);
  const changed = useEffectEvent((previous: T | undefined, next: T) => onChange(previous, next));
  useEffect(() => container.listen(stable, (previous, next) => changed(previous, next)), [container, stable]);
}
