// Shows the application's snack bar; rendered once at the root. Its code loads with the first message.
import { lazy, Suspense } from 'react';
import { useContainer, useWatch } from '../../platform/container';
import { snackMessengerProvider } from '../providers';

const SnackBar = lazy(() => import('./snack_bar').then((m) => ({ default: m.SnackBar })));

export function SnackHost() {
  const message = useWatch(snackMessengerProvider);
  const container = useContainer();
  if (message === null) return null;
  const dismiss = () => container.read(snackMessengerProvider.controller).dismiss(message.id);
  return (
    <Suspense fallback={null}>
      <SnackBar key={message.id} message={message} onClose={dismiss} />
    </Suspense>
  );
}
