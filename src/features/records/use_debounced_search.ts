import { useCallback, useEffect, useRef } from 'react';
import { appliedSearch } from './registry_filter';

/** How long typing rests before the search applies. */
export const SEARCH_DEBOUNCE_MS = 300;

export interface DebouncedSearch {
  /** A keystroke: the trimmed text applies once typing has rested. */
  typed(text: string): void;
  /** The keyboard's search key: applies the trimmed text at once. */
  submit(text: string): void;
  /** Drops a pending application. */
  cancel(): void;
}

/**
 * Applies a typed search 300 ms after the last keystroke, so the list is not queried on every
 * letter. The one timer is replaced by every keystroke and never fires after the screen is gone.
 */
export function useDebouncedSearch(apply: (search: string) => void): DebouncedSearch {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  }, [apply]);
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const typed = useCallback(
    (text: string) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        applyRef.current(appliedSearch(text));
      }, SEARCH_DEBOUNCE_MS);
    },
    [cancel],
  );
  const submit = useCallback(
    (text: string) => {
      cancel();
      applyRef.current(appliedSearch(text));
    },
    [cancel],
  );
  return { typed, submit, cancel };
}
