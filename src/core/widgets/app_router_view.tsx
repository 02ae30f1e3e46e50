// The router's pages as the application shows them: each page in its own screen scope.
import type { ReactNode } from 'react';
import { RouterView, type Router } from '../../platform/router';
import { ScreenScope } from './screen_scope';

const inScreenScope = (content: ReactNode) => <ScreenScope>{content}</ScreenScope>;

export function AppRouterView({ router }: { readonly router: Router }) {
  return <RouterView router={router} pageFrame={inScreenScope} />;
}
