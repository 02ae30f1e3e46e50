import { useCallback, useEffect, useRef } from 'react';
import { routes } from '../../core/routes';
import { syncProvider } from '../../core/sync_controller';
import { onboardingSeenProvider, storageModeProvider } from '../../core/storage_mode';
import type { ScreenPort } from '../../core/widgets';
import type { ProviderContainer } from '../../platform/container';
import { autofill } from '../../platform/autofill';
import type { AuthEntry } from './auth_entry';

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
  const signedIn = useRef(false);
  useEffect(
    () => () => {
      if (!signedIn.current) autofill().cancel();
    },
    [],
  );
  return useCallback(() => {
    signedIn.current = true;
  }, []);
}
