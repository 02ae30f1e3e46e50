import { useCallback, useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { REMINDER_DISMISS_MS, reminderPaneWidth, reminderSwipeRelease } from './reminder_swipe';

// A row that slides toward its start under the finger: let go, it settles closed, with its
// action pane open, or swiped away (it slides out, then closes up, each in its own 300 ms).

type SwipePhase = 'resting' | 'dragging' | 'slidingOut' | 'closingUp';

interface SwipeState {
  /** How far the row is pulled toward its start, in pixels. */
  readonly offset: number;
  readonly phase: SwipePhase;
  /** The row's height when it was swiped away, so closing up can animate from it. */
  readonly height: number | null;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startOffset: number;
  moved: boolean;
}

// A finger that moved less than this is a tap, not a drag.
const TAP_SLOP_PX = 4;

export function useRowSwipe(onDismissed: () => void) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<SwipeState>({ offset: 0, phase: 'resting', height: null });
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const width = () => rowRef.current?.getBoundingClientRect().width ?? 0;

  const close = useCallback(() => setState((s) => (s.phase === 'resting' ? { ...s, offset: 0 } : s)), []);

  const settle = () => {
    const current = drag.current;
    drag.current = null;
    if (current === null || !current.moved) return;
    const rowWidth = width();
    setState((s) => {
      switch (reminderSwipeRelease(s.offset, rowWidth)) {
        case 'dismissed':
          return { offset: rowWidth, phase: 'slidingOut', height: rowRef.current?.offsetHeight ?? 0 };
        case 'pane':
          return { ...s, offset: reminderPaneWidth(rowWidth), phase: 'resting' };
        case 'closed':
          return { ...s, offset: 0, phase: 'resting' };
      }
    });
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (state.phase !== 'resting' || (event.pointerType === 'mouse' && event.button !== 0)) return;
      dragged.current = false;
      drag.current = { pointerId: event.pointerId, startX: event.clientX, startOffset: state.offset, moved: false };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      // Measured from where the finger went down, not from where the move was recognised.
      const dx = current.startX - event.clientX;
      if (!current.moved) {
        if (Math.abs(dx) < TAP_SLOP_PX) return;
        current.moved = true;
        dragged.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }
      const offset = Math.min(width(), Math.max(0, current.startOffset + dx));
      setState((s) => ({ ...s, offset, phase: 'dragging' }));
    },
    onPointerUp: settle,
    onPointerCancel: settle,
    /** A drag is not a tap; a tap on a row with its pane open closes the pane. */
    onClickCapture: (event: MouseEvent<HTMLElement>) => {
      const wasDrag = dragged.current;
      dragged.current = false;
      if (!wasDrag && state.offset === 0) return;
      event.stopPropagation();
      event.preventDefault();
      if (!wasDrag) close();
    },
  };

  // An open pane closes when the list around it scrolls.
  const paneOpen = state.phase === 'resting' && state.offset > 0;
  useEffect(() => {
    if (!paneOpen) return;
    window.addEventListener('scroll', close, { capture: true, passive: true });
    return () => window.removeEventListener('scroll', close, { capture: true });
  }, [paneOpen, close]);

  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  }, [onDismissed]);
  useEffect(() => {
    if (state.phase !== 'slidingOut' && state.phase !== 'closingUp') return;
    const timer = setTimeout(() => {
      if (state.phase === 'slidingOut') setState((s) => ({ ...s, phase: 'closingUp' }));
      else dismissed.current();
    }, REMINDER_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [state.phase]);

  return { rowRef, state, handlers, close };
}
