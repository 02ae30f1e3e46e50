import { useEffect, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { PANEL_SWITCH_MS } from './car_panel';

// The incoming panel eases out, the outgoing one eases in (both cubic); the two overlap while
// each fades and slides by its width, to the right when moving forward and to the left otherwise.
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

const enterFrom = (forward: boolean) => keyframes`
  from { opacity: 0; transform: translateX(${forward ? '100%' : '-100%'}); }
  to { opacity: 1; transform: none; }
`;
const leaveTo = (forward: boolean) => keyframes`
  from { opacity: 1; transform: none; }
  to { opacity: 0; transform: translateX(${forward ? '100%' : '-100%'}); }
`;

interface Shown<T> {
  readonly key: string;
  /** The panel came in by a switch (the first one shows at once). */
  readonly switched: boolean;
  /** The panels on their way out, each with its key. */
  readonly leaving: ReadonlyArray<{ readonly key: string; readonly item: T }>;
}

export interface PanelSwitcherProps<T> {
  /** What to show; a change of its key is a change of panel. */
  readonly item: T;
  readonly keyOf: (item: T) => string;
  readonly render: (item: T) => ReactNode;
  readonly forward: boolean;
}

/**
 * Shows one panel at a time; when the key changes, the new panel comes in as the old one leaves,
 * both at once, in the direction given.
 */
export function PanelSwitcher<T>({ item, keyOf, render, forward }: PanelSwitcherProps<T>) {
  const key = keyOf(item);
  const [shown, setShown] = useState<Shown<T>>({ key, switched: false, leaving: [] });
  const [last, setLast] = useState(item);
  if (shown.key !== key) {
    setShown({ key, switched: true, leaving: [...shown.leaving.filter((l) => l.key !== key), { key: shown.key, item: last }] });
  }
  if (last !== item) setLast(item);

  const leavingKeys = shown.leaving.map((l) => l.key).join('\n');
  useEffect(() => {
    if (leavingKeys === '') return undefined;
    const gone = new Set(leavingKeys.split('\n'));
    const timer = setTimeout(() => setShown((s) => ({ ...s, leaving: s.leaving.filter((l) => !gone.has(l.key)) })), PANEL_SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leavingKeys]);

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        key={key}
        data-panel={key}
        sx={shown.switched ? { animation: `${enterFrom(forward)} ${PANEL_SWITCH_MS}ms ${EASE_OUT_CUBIC} both` } : undefined}
      >
        {render(item)}
      </Box>
      {shown.leaving.map((l) => (
        <Box
          key={l.key}
          aria-hidden
          inert
          data-panel={l.key}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', animation: `${leaveTo(forward)} ${PANEL_SWITCH_MS}ms ${EASE_IN_CUBIC} both` }}
        >
          {render(l.item)}
        </Box>
      ))}
    </Box>
  );
}
