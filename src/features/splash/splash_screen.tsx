import { useEffect, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { BrandLogo } from '../../brand/brand_logo';
import { authControllerProvider, brandProvider } from '../../core/providers';
// Straight from its file: the kit's index would load every widget with the start screen.
import { SmallSpinner } from '../../core/widgets/small_spinner';
import { useContainer, useWatch } from '../../platform/container';

/** Shown while the saved sign-in is restored; the router's redirect moves on from here. */
export function SplashScreen() {
  const brand = useWatch(brandProvider);
  const container = useContainer();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame is on screen.
    const frame = requestAnimationFrame(() => {
      container
        .read(authControllerProvider.controller)
        .restore()
        .catch((error: unknown) => console.warn('session restore failed:', error instanceof Error ? error.name : error));
    });
    return () => {
      // StrictMode's unmount-remount must not lose the one restore.
      if (!started.current) cancelAnimationFrame(frame);
    };
  }, [container]);

  return (
    <Box
      component="main"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
    >
      <BrandLogo size={96} />
      <Typography variant="titleMedium" component="h1">
        {brand.title}
      </Typography>
      <SmallSpinner size={24} />
    </Box>
  );
}
