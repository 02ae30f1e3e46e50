import { useCallback, useState } from 'react';
import { Box } from '@mui/material';
import { systemTimers, type PlatformTimers } from '../../platform/platform_timers';
import { VEIL_FADE_MS } from './vehicle_switch';

export interface VeilControl {
  /** Whether the veil is up or on its way up. */
  readonly raised: boolean;
  /** Fades the veil in; resolves once it covers the page. */
  readonly fadeIn: () => Promise<void>;
  /** Fades the veil out; resolves once the page shows again. */
  readonly fadeOut: () => Promise<void>;
}

/** The veil that hides the car page while it moves to another vehicle. */
export function useVeil(timers: PlatformTimers = systemTimers): VeilControl {
  const [raised, setRaised] = useState(false);
  const fade = useCallback(
    (up: boolean) =>
      new Promise<void>((resolve) => {
        setRaised(up);
        timers.setTimeout(resolve, VEIL_FADE_MS);
      }),
    [timers],
  );
  const fadeIn = useCallback(() => fade(true), [fade]);
  const fadeOut = useCallback(() => fade(false), [fade]);
  return { raised, fadeIn, fadeOut };
}

/** A box in the surface colour over the whole page; touches pass through it, even while it shows. */
export function VehicleVeil({ raised }: { readonly raised: boolean }) {
  return (
    <Box
      aria-hidden
      data-testid="vehicle-veil"
      data-raised={raised}
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        bgcolor: theme.scheme.surface,
        opacity: raised ? 1 : 0,
        transition: `opacity ${VEIL_FADE_MS}ms linear`,
        pointerEvents: 'none',
        zIndex: 2,
      })}
    />
  );
}
