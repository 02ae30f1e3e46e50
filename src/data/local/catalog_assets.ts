import type { JsonMap } from '../../domain/json_reader';

/** Reads a JSON asset file of the app by its key ("assets/catalog/works.json"); `JsonAssets` is one. */
export interface JsonAssetReader {
  readJson(key: string): Promise<unknown>;
}

/** A catalog file: one JSON array whose elements are read in file order; one bad element fails it. */
export async function readCatalog<T>(assets: JsonAssetReader, key: string, read: (json: JsonMap) => T): Promise<T[]> {
  const value = await assets.readJson(key);
  if (!Array.isArray(value)) throw new TypeError(`${key}: expected a JSON array`);
  return value.map((element: unknown, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(`${key}[${i}]: expected a JSON object`);
    }
    try {
      return read(element as JsonMap);
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      throw new TypeError(`${key}[${i}]: ${detail}`, { cause: error });
    }
  });
}
