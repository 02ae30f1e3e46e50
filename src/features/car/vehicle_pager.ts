// Which vehicle the car page shows: the start choice, the index after the garage list changed,
// and the neighbour a fling leads to.

/** The slowest horizontal fling, in logical pixels per second, that moves to another vehicle. */
export const FLING_MIN_VELOCITY = 120;

/**
 * The index of the first vehicle: the one the route names, else the one stored as the last
 * shown; `current` when the wanted id matches none. A route id that matches nothing does not
 * fall back to the stored one.
 */
export function startVehicleIndex(
  vehicles: readonly { readonly id: string }[],
  routeVehicleId: string | null | undefined,
  lastVehicleId: string | null,
  current: number,
): number {
  const wanted = routeVehicleId ?? lastVehicleId;
  if (wanted === null) return current;
  const found = vehicles.findIndex((vehicle) => vehicle.id === wanted);
  return found === -1 ? current : found;
}

/** The index kept in range of a list that changed: past its end the last one, 0 when empty. */
export function clampVehicleIndex(index: number, count: number): number {
  if (index < count) return index;
  return count === 0 ? 0 : count - 1;
}

/**
 * The vehicle a horizontal drag ends on: the next one for a fling to the left (negative
 * velocity), the previous one for a fling to the right, null when the fling is too slow. The
 * target may lie outside the list; the switch refuses it then.
 */
export function flingTarget(velocity: number | null | undefined, index: number): number | null {
  const v = velocity ?? 0;
  if (Math.abs(v) < FLING_MIN_VELOCITY) return null;
  return v < 0 ? index + 1 : index - 1;
}
