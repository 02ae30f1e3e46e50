import { useEffect, useRef, useState } from 'react';

/** One request at a time: a second tap or Enter while one runs does nothing. */
export function useSingleFlight(): { busy: boolean; run: (work: () => Promise<void>) => Promise<void>; shown: () => boolean } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run, shown: () => mounted.current };
}
