import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { REMINDER_DISMISS_MS, REMINDER_PANE_FRACTION } from './reminder_swipe';
import { OWN_HORIZONTAL_DRAG } from './use_horizontal_fling';
import { useRowSwipe } from './use_row_swipe';

export interface PaneAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly background: string;
  readonly color: string;
  readonly onPress: () => void;
}

const EASE = `${REMINDER_DISMISS_MS}ms ease`;

/**
 * A list row that slides toward its start to show its action pane (0.6 of its width) and, pulled
 * past three quarters of its width, is swiped away: `onDismissed` runs once it has closed up.
 */
export function ReminderSwipeRow({ actions, onDismissed, children }: { readonly actions: readonly PaneAction[]; readonly onDismissed: () => void; readonly children: ReactNode }) {
  const { rowRef, state, handlers, close } = useRowSwipe(onDismissed);
  const moving = state.offset > 0 || state.phase !== 'resting';
  const height = state.phase === 'closingUp' ? 0 : (state.height ?? undefined);
  return (
    <Box ref={rowRef} sx={{ position: 'relative', overflow: 'hidden', height, transition: `height ${EASE}` }}>
      <Box
        sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, width: `${REMINDER_PANE_FRACTION * 100}%`, display: 'flex' }}
        // Out of reach while the row covers it: keyboards and readers use the row's own actions button.
        style={{ visibility: moving ? 'visible' : 'hidden' }}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            onClick={() => {
              close();
              action.onPress();
            }}
            sx={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: 0.5, px: 0.25, bgcolor: action.background, color: action.color }}
          >
            {action.icon}
            {/* A fifth of a phone's width: long words wrap rather than run out of the button. */}
            <Typography variant="labelSmall" sx={{ color: 'inherit', textAlign: 'center', lineHeight: 1.15, fontSize: 10.5, letterSpacing: -0.2, hyphens: 'auto', overflowWrap: 'anywhere' }}>
              {action.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      <Box
        {...handlers}
        {...{ [OWN_HORIZONTAL_DRAG]: true }}
        sx={{ position: 'relative', bgcolor: 'background.paper', touchAction: 'pan-y' }}
        style={{ transform: `translateX(${-state.offset}px)`, transition: state.phase === 'dragging' ? 'none' : `transform ${EASE}` }}
      >
        {children}
      </Box>
    </Box>
  );
}
