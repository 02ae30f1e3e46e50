import { asJsonObject, readNested, type JsonInput } from '../../domain/json_reader';

/** An answer that must be a JSON object, read into a record. */
export function readObjectAnswer<T>(data: unknown, read: (json: JsonInput) => T): T {
  return read(asJsonObject(data, 'answer'));
}

/** An answer that must be a JSON list of objects, read element by element, in order. */
export function readListAnswer<T>(data: unknown, read: (json: JsonInput) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('"answer": expected a list');
  return data.map((element: unknown, i) => readNested(`[${i}]`, () => read(asJsonObject(element, `[${i}]`))));
}

/** A path piece taken from outside input, kept from changing the path. */
export function pathPiece(value: string): string {
  return encodeURIComponent(value);
}
