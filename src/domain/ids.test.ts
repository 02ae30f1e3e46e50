/*
 * Checks that ids from both generators are valid UUIDs whose text order is the order they were
 * made in.
 */
import { describe, expect, it } from 'vitest';
import { validate, version } from 'uuid';
import { SequentialIdGenerator, uuidV7Generator } from './ids';

describe('id generators', () => {
  it('makes version-7 UUIDs that sort in the order they were made', () => {
    const ids = Array.from({ length: 50 }, () => uuidV7Generator.newId());
    for (const id of ids) expect(version(id)).toBe(7);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...ids].sort()).toEqual(ids);
  });

  it('test ids are valid UUIDs and sort as text in the order they were made, past 9 and 15', () => {
    const gen = new SequentialIdGenerator();
    // Counting to 300 reaches hexadecimal 12c, passing the steps from 9 to a and from f to 10.
    const ids = Array.from({ length: 300 }, () => gen.newId());
    expect(ids.every((id) => validate(id))).toBe(true);
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(300);
  });
});
