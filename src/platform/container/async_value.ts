/**
 * The state of a future provider. `value` is the latest data, also while a reload is loading and
 * after it failed, so screens can keep showing it.
 */
export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

interface AsyncBase<T> {
  /** The latest data, or undefined when there never was any. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
}

export interface AsyncLoading<T> extends AsyncBase<T> {
  readonly status: 'loading';
}

export interface AsyncData<T> extends AsyncBase<T> {
  readonly status: 'data';
  readonly value: T;
  readonly hasValue: true;
}

export interface AsyncError<T> extends AsyncBase<T> {
  readonly status: 'error';
  readonly error: unknown;
}

export function asyncData<T>(value: T): AsyncData<T> {
  return { status: 'data', value, hasValue: true };
}

/** Loading, carrying the data of `previous` when it had any. */
export function asyncLoading<T>(previous?: AsyncValue<T>): AsyncLoading<T> {
  return previous?.hasValue
    ? { status: 'loading', value: previous.value, hasValue: true }
    : { status: 'loading', value: undefined, hasValue: false };
}

/** Failed, carrying the data of `previous` when it had any. */
export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncError<T> {
  return previous?.hasValue
    ? { status: 'error', error, value: previous.value, hasValue: true }
    : { status: 'error', error, value: undefined, hasValue: false };
}
