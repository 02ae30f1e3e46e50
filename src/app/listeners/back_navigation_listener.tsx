// Android's back button, or the browser's address bar and back button, drive the router.
import { useEffect } from 'react';
import { backButtonSourceProvider } from '../../core/providers';
import { useContainer } from '../../platform/container';
import { connectPlatformNavigation, type Router } from '../../platform/router';

export function BackNavigationListener({ router }: { readonly router: Router }) {
  const container = useContainer();
  useEffect(() => connectPlatformNavigation(router, container.read(backButtonSourceProvider)), [router, container]);
  return null;
}
