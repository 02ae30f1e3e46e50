// Every routed page sits in a screen scope: it owns the page's dialogs and hands out its port.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useContainer } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { useDialogHost } from './dialog_host';
import { goBack } from './go_back';
import type { ScreenPort } from './screen_port';
import { snackMessengerProvider } from './snack_messenger';

const ScreenPortContext = createContext<ScreenPort | null>(null);

/** Gives the page below it a `ScreenPort`; the page is "shown" from its first effect until it unmounts. */
export function ScreenScope({ children }: { readonly children: ReactNode }) {
  const router = useRouter();
  const container = useContainer();
  const host = useDialogHost(router);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const shown = useCallback(() => mounted.current, []);
  const { ask, showProgress } = host;
  const port = useMemo<ScreenPort>(
    () => ({
      shown,
      ask,
      showProgress,
      snack: (text, options) => container.read(snackMessengerProvider.controller).show(text, options),
      push: (to) => router.push(to),
      go: (to) => router.go(to),
      back: (fallback) => goBack(router, fallback),
    }),
    [shown, ask, showProgress, container, router],
  );
  return (
    <ScreenPortContext value={port}>
      {children}
      {host.overlay}
    </ScreenPortContext>
  );
}

/** The port of the screen the component is in. */
export function useScreenPort(): ScreenPort {
  const port = useContext(ScreenPortContext);
  if (port === null) throw new Error('useScreenPort is used outside a ScreenScope (a routed page)');
  return port;
}
