import type { AsyncValue } from '../../platform/container';

/** A future got its first value: data, or a reload or failure that still carries data. */
export function gotFirstValue<T>(previous: AsyncValue<T> | undefined, next: AsyncValue<T>): boolean {
  return next.hasValue && !(previous?.hasValue ?? false);
}
