// What the first screen does not need waits until the saved session is restored and the screen
// it leads to is painted: a start opens no database and checks no update before the user sees
// where they are.
import { useEffect, useState, type ReactNode } from 'react';
import { authControllerProvider } from '../core/providers';
import { useSelect } from '../platform/container';

export function AfterSessionKnown({ children }: { readonly children: ReactNode }) {
  const known = useSelect(authControllerProvider, (state) => state.status !== 'unknown');
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!known) return undefined;
    // The frame after the next one: the screen the redirect chose is on screen by then.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [known]);
  return known && painted ? children : null;
}
