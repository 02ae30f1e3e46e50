/** A family key: compared by value, not by identity. */
export type FamilyKey =
  | string
  | number
  | boolean
  | null
  | readonly FamilyKey[]
  | { readonly [name: string]: FamilyKey };

/**
 * Canonical text of a family key: equal keys give equal texts whatever the order of object members.
 * Values that have no stable text (undefined, functions, NaN, class instances) are refused.
 */
export function canonicalKey(key: FamilyKey): string {
  if (key === null || typeof key === 'string' || typeof key === 'boolean') return JSON.stringify(key);
  if (typeof key === 'number') {
    if (!Number.isFinite(key)) throw new TypeError(`family key: number ${String(key)} is not allowed`);
    return JSON.stringify(Object.is(key, -0) ? 0 : key);
  }
  if (Array.isArray(key)) return `[${key.map((item: FamilyKey) => canonicalKey(item)).join(',')}]`;
  if (typeof key === 'object' && Object.getPrototypeOf(key) === Object.prototype) {
    const record = key as { readonly [name: string]: FamilyKey };
    const members = Object.keys(record)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalKey(record[name] as FamilyKey)}`);
    return `{${members.join(',')}}`;
  }
  throw new TypeError(`family key: ${typeof key} values are not allowed`);
}
