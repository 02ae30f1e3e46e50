import { useDrag } from '@use-gesture/react';

/**
 * The horizontal drag detector of the car page: at the end of a horizontal drag it reports the
 * drag's velocity in logical pixels per second, negative to the left (0 when the finger stopped
 * before letting go). Vertical drags stay the browser's scrolling; taps stay taps.
 */
export function useHorizontalFling(onDragEnd: (velocity: number) => void) {
  return useDrag(
    ({ last, tap, velocity: [vx], direction: [dx] }) => {
      if (!last || tap) return;
      onDragEnd(vx * dx * 1000);
    },
    // Without pointer capture the drag follows the pointer through the window, which every platform offers.
    { axis: 'x', filterTaps: true, pointer: { keys: false, capture: false } },
  );
}

/** Leaves vertical panning to the browser, so a horizontal drag reaches the detector. */
export const HORIZONTAL_DRAG_STYLE = { touchAction: 'pan-y' } as const;
