import { FormatError, parseCalendarField, parseIsoInstant } from './iso_instant';

/** A JSON value as documents hold it; `undefined` is never one (write null instead). */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A JSON object as the application writes it. */
export type JsonMap = { [key: string]: JsonValue };

/** A decoded JSON object as it is read: values are checked key by key. */
export type JsonInput = Readonly<Record<string, unknown>>;

/** A set of text codes with the member that unknown codes read as. */
export interface CodeSet<T extends string> {
  readonly values: readonly T[];
  readonly fallback: T;
  fromCode(code: string | null | undefined): T;
}

/** Declares a set of codes; `fromCode` matches exactly (case-sensitive) and falls back otherwise. */
export function codeSet<const T extends string>(values: readonly T[], fallback: NoInfer<T>): CodeSet<T> {
  const known = new Set<string>(values);
  return {
    values,
    fallback,
    fromCode: (code) => (code != null && known.has(code) ? (code as T) : fallback),
  };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found ${describe(value)}`);
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found nothing`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value under the key, with a missing key and JSON null alike read as null. */
function valueAt(json: JsonInput, key: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return value === undefined ? null : value;
}

function required<T>(key: string, expected: string, value: T | null): T {
  if (value === null) throw missing(key, expected);
  return value;
}

/** Checks that a decoded JSON value is an object, naming what it is in the error. */
export function asJsonObject(value: unknown, what: string): JsonInput {
  if (!isObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

export function readString(json: JsonInput, key: string): string | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === 'string') return value;
  throw wrongType(key, 'text', value);
}

export function requireString(json: JsonInput, key: string): string {
  return required(key, 'text', readString(json, key));
}

export function readInt(json: JsonInput, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null || Number.isInteger(value)) return value as number | null;
  throw wrongType(key, 'an integer', value);
}

export function requireInt(json: JsonInput, key: string): number {
  return required(key, 'an integer', readInt(json, key));
}

/** Any JSON number, integer or fraction. */
export function readNumber(json: JsonInput, key: string): number | null {
  const value = valueAt(json, key);
  if (value === null || (typeof value === 'number' && Number.isFinite(value))) return value;
  throw wrongType(key, 'a number', value);
}

export function readBool(json: JsonInput, key: string): boolean | null {
  const value = valueAt(json, key);
  if (value === null || typeof value === 'boolean') return value;
  throw wrongType(key, 'a boolean', value);
}

export function requireBool(json: JsonInput, key: string): boolean {
  return required(key, 'a boolean', readBool(json, key));
}

/** A list whose elements are left unchecked; see `readStringList` and `readObjectList`. */
export function readList(json: JsonInput, key: string): readonly unknown[] | null {
  const value = valueAt(json, key);
  if (value === null || Array.isArray(value)) return value as readonly unknown[] | null;
  throw wrongType(key, 'a list', value);
}

export function readStringList(json: JsonInput, key: string): readonly string[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  list.forEach((element, i) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${i}]`, 'text', element);
  });
  return list as readonly string[];
}

export function readObjectList(json: JsonInput, key: string): readonly JsonInput[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  list.forEach((element, i) => {
    if (!isObject(element)) throw wrongType(`${key}[${i}]`, 'an object', element);
  });
  return list as readonly JsonInput[];
}

/** A JSON object under the key; its values are any JSON. */
export function readMap(json: JsonInput, key: string): { readonly [key: string]: JsonValue } | null {
  const value = valueAt(json, key);
  if (value === null || isObject(value)) return value as { readonly [key: string]: JsonValue } | null;
  throw wrongType(key, 'an object', value);
}

/** A code read through its set: null or an unknown code gives the fallback; another type fails. */
export function readEnum<T extends string>(json: JsonInput, key: string, codes: CodeSet<T>): T {
  return codes.fromCode(readString(json, key));
}

function readParsed(json: JsonInput, key: string, parse: (text: string) => Date): Date | null {
  const text = readString(json, key);
  if (text === null) return null;
  try {
    return parse(text);
  } catch (error) {
    if (error instanceof FormatError) throw new FormatError(`"${key}": ${error.message}`);
    throw error;
  }
}

/** An ISO-8601 date or date-time (a date alone is local midnight). */
export function readDateTime(json: JsonInput, key: string): Date | null {
  return readParsed(json, key, parseIsoInstant);
}

export function requireDateTime(json: JsonInput, key: string): Date {
  return required(key, 'an ISO-8601 date', readDateTime(json, key));
}

/**
 * A calendar field: an ISO-8601 date, or a date-time whose day is taken as written, or in UTC when
 * it carries a zone (see `parseCalendarField`).
 */
export function readCalendarField(json: JsonInput, key: string): Date | null {
  return readParsed(json, key, parseCalendarField);
}

export function requireCalendarField(json: JsonInput, key: string): Date {
  return required(key, 'an ISO-8601 date', readCalendarField(json, key));
}

/**
 * Runs a reader over a nested part of a document and puts the part's path in front of the
 * key named by a failure ("parts[2]": …).
 */
export function readNested<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(`${path}: ${error.message}`, { cause: error });
    if (error instanceof FormatError) throw new FormatError(`${path}: ${error.message}`, { cause: error });
    throw error;
  }
}
