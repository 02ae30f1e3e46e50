import type { JsonMap } from '../../domain/json_reader';

/** A stored document (or payload) whose JSON text does not read back as a JSON object. */
export class CorruptDocumentError extends Error {
  override readonly name = 'CorruptDocumentError';

  constructor(
    readonly documentId: string,
    detail: string,
    options?: ErrorOptions,
  ) {
    super(`Документ ${documentId} повреждён: ${detail}`, options);
  }
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function checkEncodable(value: unknown, path: string, seen: Set<object>): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be written as JSON`);
      return;
    case 'object': {
      if (value === null) return;
      if (seen.has(value)) throw new TypeError(`${path}: the value refers to itself`);
      seen.add(value);
      if (Array.isArray(value)) {
        value.forEach((item, i) => checkEncodable(item, `${path}[${i}]`, seen));
      } else if (isPlainObject(value)) {
        for (const [key, item] of Object.entries(value)) checkEncodable(item, `${path}.${key}`, seen);
      } else {
        throw new TypeError(`${path}: ${value.constructor.name} is not a JSON value`);
      }
      seen.delete(value);
      return;
    }
    default:
      // undefined above all: JSON.stringify would drop the key and lose a "clear this field".
      throw new TypeError(`${path}: ${typeof value} is not a JSON value (write null instead)`);
  }
}

/** The JSON text of a map; fails before anything is written when a value is no JSON value. */
export function encodeJson(map: JsonMap): string {
  checkEncodable(map, '$', new Set());
  return JSON.stringify(map);
}

/** The JSON object stored for this document id; anything else fails with an error naming the id. */
export function decodeDocument(id: string, text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CorruptDocumentError(id, 'не JSON', { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CorruptDocumentError(id, 'не JSON-объект');
  }
  return value as JsonMap;
}
