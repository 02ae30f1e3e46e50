import { useCallback, useEffect, useRef } from 'react';
import { routes } from '../../core/routes';
import type { ScreenPort } from '../../core/widgets/screen_port';
import { useContainer, type ProviderContainer } from '../../platform/container';
import type { AuthEntry } from './auth_entry';
import { autofillProvider, onboardingSeenProvider, storageModeProvider, syncProvider } from '../../core/providers';

/**
 * What follows every successful sign-in: synced storage, a synchronisation, and leaving the
 * screen (to the car page at first start, back to the settings otherwise).
 */
export async function finishSignIn(port: ScreenPort, container: ProviderContainer, entry: AuthEntry): Promise<void> {
  // These happen even when the screen has gone meanwhile.
  await container.read(storageModeProvider.controller).set('synced');
  // The exchange reports its own failures in its state; the screen does not wait for it.
  void container.read(syncProvider.controller).syncNow();
  if (!port.shown()) return;
  if (entry === 'onboarding') {
    await container.read(onboardingSeenProvider.controller).markSeen();
    if (port.shown()) port.go(routes.car());
  } else {
    port.back(routes.settings());
  }
}

/** Leaving the screen without a sign-in tells the autofill that there is nothing to save; call the result on a sign-in. */
export function useAutofillCancelOnLeave(): () => void {
  const container = useContainer();
  const signedIn = useRef(false);
  useEffect(
    () => () => {
      if (!signedIn.current) container.read(autofillProvider).cancel();
    },
    [container],
  );
  return useCallback(() => {
    signedIn.current = true;
  }, []);
}
