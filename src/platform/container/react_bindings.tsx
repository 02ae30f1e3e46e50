import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { ProviderContainer } from './container';
import type { ChangeListener, Override, Provider } from './providers';
import { select } from './providers';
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

/** The provider's current value; re-renders when it changes. */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const latest = useRef(provider);
  latest.current = provider;
  const [subscribe] = useSubscribe(container, provider.id, (notify) =>
    container.listen(latest.current, () => notify()),
  );
  return useSyncExternalStore(subscribe, () => container.read(latest.current));
}

/** A projection of the provider's value; re-renders only when the projection changes. */
export function useSelect<T, R>(provider: Provider<T>, project: (value: T) => R): R {
  const container = useContainer();
  const latest = useRef({ provider, project });
  latest.current = { provider, project };
  const memo = useRef<{ source: T; project: (value: T) => R; projected: R } | null>(null);
  const [subscribe] = useSubscribe(container, provider.id, (notify) =>
    container.listen(
      select(latest.current.provider, (value: T) => latest.current.project(value)),
      () => notify(),
    ),
  );
  const snapshot = (): R => {
    const { provider: current, project: currentProject } = latest.current;
    const source = container.read(current);
    const last = memo.current;
    if (last && Object.is(last.source, source) && last.project === currentProject) return last.projected;
    const projected = currentProject(source);
    memo.current = { source, project: currentProject, projected };
    return projected;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Calls `onChange(previous, next)` for every change while the component is mounted. */
export function useListen<T>(provider: Provider<T>, onChange: ChangeListener<T>): void {
  const container = useContainer();
  const latest = useRef({ provider, onChange });
  latest.current = { provider, onChange };
  const id = provider.id;
  useEffect(
    () => container.listen(latest.current.provider, (previous, next) => latest.current.onChange(previous, next)),
    [container, id],
  );
}

/** A subscribe function that stays the same while the container and the provider's id do. */
function useSubscribe(
  container: ProviderContainer,
  id: string,
  make: (notify: () => void) => () => void,
): [(notify: () => void) => () => void] {
  const made = useRef<{ container: ProviderContainer; id: string; subscribe: (notify: () => void) => () => void } | null>(
    null,
  );
  if (!made.current || made.current.container !== container || made.current.id !== id) {
    made.current = { container, id, subscribe: make };
  }
  return [made.current.subscribe];
}
