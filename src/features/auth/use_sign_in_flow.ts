import { useCallback, useEffect, useRef } from 'react';
import { routes } from '../../core/routes';
import { goBack } from '../../core/widgets/go_back';
import { syncProvider } from '../../core/sync_controller';
import { onboardingSeenProvider, storageModeProvider } from '../../core/storage_mode';
import { useContainer } from '../../platform/container';
import { useRouter } from '../../platform/router';
import { autofill } from '../../platform/autofill';
import type { AuthEntry } from './auth_entry';

/**
 * What follows every successful sign-in: synced storage, a synchronisation, and leaving the screen.
 * `mounted` tells whether the screen is still shown after a wait.
 */
export function useSignInFlow(entry: AuthEntry) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useRef(false);
  const signedIn = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Closing without a sign-in: nothing to offer for saving.
      if (!signedIn.current) autofill().cancel();
    };
  }, []);

  const afterAuth = useCallback(async () => {
    signedIn.current = true;
    // These happen even when the screen has gone meanwhile.
    await container.read(storageModeProvider.controller).set('synced');
    void container.read(syncProvider.controller).syncNow();
    if (!mounted.current) return;
    if (entry === 'onboarding') {
      await container.read(onboardingSeenProvider.controller).markSeen();
      if (mounted.current) router.go(routes.car());
    } else {
      goBack(router, routes.settings());
    }
  }, [container, router, entry]);

  return { mounted, afterAuth };
}
