import { useCallback, useState, type ReactNode } from 'react';

/** Shows one dialog at a time; `ask` resolves with what the dialog closes with (undefined: no answer). */
export function useDialog(): [ReactNode, <T>(render: (close: (answer?: T) => void) => ReactNode) => Promise<T | undefined>] {
  const [shown, setShown] = useState<ReactNode>(null);
  const ask = useCallback(
    <T,>(render: (close: (answer?: T) => void) => ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const close = (answer?: T) => {
          setShown(null);
          resolve(answer);
        };
        setShown(render(close));
      }),
    [],
  );
  return [shown, ask];
}
