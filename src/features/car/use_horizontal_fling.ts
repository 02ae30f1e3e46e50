import { useRef } from 'react';
import { useDrag } from '@use-gesture/react';
import { releaseVelocity, type DragSample } from './drag_velocity';

/**
 * The horizontal drag detector of the car page: at the end of a horizontal drag it reports the
 * drag's velocity in logical pixels per second, negative to the left (0 when the finger stopped
 * before letting go). Vertical drags stay the browser's scrolling; taps stay taps.
 */
export function useHorizontalFling(onDragEnd: (velocity: number) => void) {
  const samples = useRef<DragSample[]>([]);
  const ownedBelow = useRef(false);
  return useDrag(
    ({ first, last, tap, xy: [x], initial: [x0], timeStamp, elapsedTime, event }) => {
      if (first) {
        // The drag counts from where the finger went down, not from where it was recognised.
        samples.current = [{ t: timeStamp - elapsedTime, x: x0 }];
        ownedBelow.current = event.target instanceof Element && event.target.closest(`[${OWN_HORIZONTAL_DRAG}]`) !== null;
      }
      // A row that slides sideways keeps its drags to itself.
      if (ownedBelow.current) return;
      if (!last) {
        samples.current.push({ t: timeStamp, x });
        return;
      }
      if (!tap) onDragEnd(releaseVelocity(samples.current, timeStamp));
      samples.current = [];
    },
    // Without pointer capture the drag follows the pointer through the window, which every platform offers.
    { axis: 'x', filterTaps: true, pointer: { keys: false, capture: false } },
  );
}

/** Marks an element that takes horizontal drags itself: a drag that starts in it switches nothing. */
export const OWN_HORIZONTAL_DRAG = 'data-own-horizontal-drag';

/** Leaves vertical panning to the browser, so a horizontal drag reaches the detector. */
export const HORIZONTAL_DRAG_STYLE = { touchAction: 'pan-y' } as const;
