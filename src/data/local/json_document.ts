import type { JsonMap } from '../../domain/json_reader';
import { dataMessagesRu } from '../../l10n/messages/data';

/** A stored document (or payload) whose JSON text does not read back as a JSON object. */
export class CorruptDocumentError extends Error {
  override readonly name = 'CorruptDocumentError';

  constructor(
    readonly documentId: string,
    detail: string,
    options?: ErrorOptions,
  ) {
    super(dataMessagesRu.corruptDocument(documentId, detail), options);
  }
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Deeper than any document of the app; a value that refers to itself ends up here too.
const MAX_DEPTH = 64;

/** Where a value cannot be written as JSON: the problem and the keys leading to it, innermost first. */
interface Problem {
  readonly message: string;
  readonly keys: string[];
}

function problemOf(value: unknown, depth: number): Problem | null {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return null;
    case 'number':
      return Number.isFinite(value) ? null : { message: `${value} cannot be written as JSON`, keys: [] };
    case 'object': {
      if (value === null) return null;
      if (depth > MAX_DEPTH) return { message: 'the value is nested too deep or refers to itself', keys: [] };
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i += 1) {
          const problem = problemOf(value[i], depth + 1);
          if (problem) return (problem.keys.push(`[${i}]`), problem);
        }
        return null;
      }
      if (!isPlainObject(value)) return { message: `${value.constructor.name} is not a JSON value`, keys: [] };
      const map = value as Record<string, unknown>;
      for (const key in map) {
        const problem = problemOf(map[key], depth + 1);
        if (problem) return (problem.keys.push(`.${key}`), problem);
      }
      return null;
    }
    default:
      // undefined above all: JSON.stringify would drop the key and lose a "clear this field".
      return { message: `${typeof value} is not a JSON value (write null instead)`, keys: [] };
  }
}

/** The JSON text of a map; fails before anything is written when a value is no JSON value. */
export function encodeJson(map: JsonMap): string {
  const problem = problemOf(map, 0);
  if (problem) throw new TypeError(`$${problem.keys.reverse().join('')}: ${problem.message}`);
  return JSON.stringify(map);
}

/** The JSON object stored for this document id; anything else fails with an error naming the id. */
export function decodeDocument(id: string, text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new CorruptDocumentError(id, dataMessagesRu.notJson, { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CorruptDocumentError(id, dataMessagesRu.notJsonObject);
  }
  return value as JsonMap;
}
