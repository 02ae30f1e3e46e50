// Pull-to-refresh for a page that scrolls with the window: pulled down from the very top past a
// threshold and let go, it runs the refresh and shows a spinner until the refresh has ended.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** How far the finger travels for each point the indicator comes down. */
const RESISTANCE = 2;
/** How far the indicator may come down. */
export const MAX_PULL = 96;
/** How far the indicator must come down for a release to refresh. */
export const REFRESH_PULL = 64;

/** How far the indicator comes down for a finger that moved `dy` pixels down since it touched. */
export function pullDistance(dy: number): number {
  return dy <= 0 ? 0 : Math.min(MAX_PULL, dy / RESISTANCE);
}

/** Whether letting go at that distance refreshes. */
export const releaseRefreshes = (distance: number): boolean => distance >= REFRESH_PULL;

export function PullToRefresh({ onRefresh, label, children }: { readonly onRefresh: () => Promise<void>; readonly label: string; readonly children: ReactNode }) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const release = () => {
    if (start.current === null) return;
    start.current = null;
    setPull(0);
    if (!releaseRefreshes(pull)) return;
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => console.warn('refresh failed:', error instanceof Error ? error.message : String(error)))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  const height = refreshing ? REFRESH_PULL : pull;
  return (
    <Box
      onTouchStart={(event) => {
        if (!refreshing && window.scrollY <= 0) start.current = event.touches[0]?.clientY ?? null;
      }}
      onTouchMove={(event) => {
        const y = event.touches[0]?.clientY;
        if (start.current !== null && y !== undefined) setPull(pullDistance(y - start.current));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={28}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / REFRESH_PULL) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
