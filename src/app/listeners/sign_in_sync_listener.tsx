// Every sign-in (also the restore of a saved session at launch) is followed by a synchronisation.
import { authControllerProvider, syncProvider } from '../../core/providers';
import { useContainer, useListen } from '../../platform/container';

export function SignInSyncListener() {
  const container = useContainer();
  useListen(authControllerProvider, (previous, next) => {
    if (next.status !== 'signedIn' || previous?.status === 'signedIn') return;
    // The run reports its own failures in the sync state.
    void container.read(syncProvider.controller).syncNow();
  });
  return null;
}
