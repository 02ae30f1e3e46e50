// How fast a drag was moving when the finger let go, from the positions it passed through.

/** One position of a drag: when (ms) and where (px) along the axis. */
export interface DragSample {
  readonly t: number;
  readonly x: number;
}

/** Positions this long before the release count toward its velocity. */
export const VELOCITY_WINDOW_MS = 100;
/** A pointer that has not moved for this long before the release has stopped. */
export const STOPPED_AFTER_MS = 40;

/**
 * The velocity in px/s at the release time: over the positions of the last 100 ms, 0 when the
 * pointer had stopped for 40 ms or there is too little to tell.
 */
export function releaseVelocity(samples: readonly DragSample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (last === undefined || releasedAt - last.t > STOPPED_AFTER_MS) return 0;
  const recent = samples.filter((s) => last.t - s.t <= VELOCITY_WINDOW_MS);
  const first = recent[0]!;
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}
