// A long list drawn a page at a time, so that opening it costs the same for a hundred entries as
// for ten thousand: the next page is drawn once the end of the drawn ones comes near the screen.
import { Fragment, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { Box } from '@mui/material';

/** Entries drawn at first and added each time the end comes near. */
export const PAGE_SIZE = 30;

/** How far below the screen the end may still be when the next page is drawn. */
const LOOKAHEAD = '1200px 0px';

export interface PagedColumnProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => Key;
  readonly renderItem: (item: T) => ReactNode;
  /** A new value starts again at the first page (a new filter); a refresh of the same list keeps what is drawn. */
  readonly resetKey?: string;
  /** Theme spacing between the entries. */
  readonly gap?: number;
  readonly pageSize?: number;
  /**
   * Given while the list goes on beyond `items`: called when the end comes near with every given
   * item drawn, so that the owner reads and gives the next ones.
   */
  readonly loadMore?: () => void;
}

/** The items in a column, the first page at once and each next one as the end scrolls near. */
export function PagedColumn<T>({ items, itemKey, renderItem, resetKey = '', gap = 1, pageSize = PAGE_SIZE, loadMore }: PagedColumnProps<T>) {
  const [count, setCount] = useState(pageSize);
  const [countFor, setCountFor] = useState(resetKey);
  if (countFor !== resetKey) {
    setCountFor(resetKey);
    setCount(pageSize);
  }
  const end = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, items.length);
  const drawnAll = shown === items.length;
  const more = !drawnAll || loadMore !== undefined;
  useEffect(() => {
    const element = end.current;
    if (!more || element === null || typeof IntersectionObserver === 'undefined') return;
    // Observed again after every page and every growth of the items: an end still near the screen
    // draws the next page at once.
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        if (drawnAll) loadMore?.();
        else setCount((drawn) => drawn + pageSize);
      },
      { rootMargin: LOOKAHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [more, shown, pageSize, drawnAll, loadMore, items.length]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>
      {items.slice(0, shown).map((item) => (
        <Fragment key={itemKey(item)}>{renderItem(item)}</Fragment>
      ))}
      {more && <Box ref={end} aria-hidden sx={{ height: 1, flexShrink: 0 }} />}
    </Box>
  );
}
