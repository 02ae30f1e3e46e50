/*
 * Tests the key-by-key JSON readers, which return the value, return null for an absent one, or
 * throw an error naming the key. A shared table runs the same absent-value and wrong-type checks
 * over the nullable readers. The later tests cover required keys, code sets, date texts and nested
 * paths, and random JSON values check the text reader.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  codeSet,
  readBool,
  readDateTime,
  readEnum,
  readInt,
  readMap,
  readNested,
  readNumber,
  readObjectList,
  readString,
  readStringList,
  requireInt,
  requireString,
  type JsonInput,
} from './json_reader';
import { FormatError } from './iso_instant';

// Each reader with values of a JSON type it must refuse.
const readers: Array<[string, (json: JsonInput, key: string) => unknown, unknown[]]> = [
  ['readString', readString, [1, true, [], {}]],
  ['readInt', readInt, [1.5, '1', true, [], {}]],
  ['readNumber', readNumber, ['1', false, [1], {}]],
  ['readBool', readBool, [0, 'true', [], {}]],
  ['readStringList', readStringList, ['a', 1, {}]],
  ['readObjectList', readObjectList, ['a', 1, {}]],
  ['readMap', readMap, ['a', 1, true, []]],
  ['readDateTime', readDateTime, [20240305, true, [], {}]],
];

describe('strict JSON readers', () => {
  it.each(readers)('%s reads a missing key and null alike as null', (_name, read) => {
    expect(read({}, 'k')).toBeNull();
    expect(read({ k: null }, 'k')).toBeNull();
  });

  it.each(readers)('%s fails on a value of another JSON type with a TypeError naming the key', (_name, read, wrong) => {
    for (const value of wrong) {
      // The class and the message are checked separately, because one toThrow takes either an
      // error class or a pattern. The offending value labels the first failure.
      expect(() => read({ k: value }, 'k'), JSON.stringify(value)).toThrow(TypeError);
      expect(() => read({ k: value }, 'k')).toThrow(/"k"/);
    }
  });

  it.each([
    ['readStringList', readStringList, ['a', 2]],
    ['readObjectList', readObjectList, [{}, 'a']],
  ] as const)('%s names the element that has the wrong type', (_name, read, list) => {
    // The index counts from zero, so the bad second element is reported as k[1], not just as the
    // list's key.
    expect(() => read({ k: list }, 'k')).toThrow(/"k\[1\]"/);
  });

  it('takes integers only where an integer is expected', () => {
    expect(readInt({ year: 2020 }, 'year')).toBe(2020);
    expect(() => readInt({ year: 2020.5 }, 'year')).toThrow(TypeError);
    expect(() => readInt({ year: '2020' }, 'year')).toThrow(/"year": expected an integer, found a string/);
    // An integer is also a valid number; the distinction works only in the other direction.
    expect(readNumber({ qty: 2 }, 'qty')).toBe(2);
  });

  it('required readers fail on a missing key and on null, naming the key', () => {
    expect(() => requireString({}, 'id')).toThrow(/"id"/);
    expect(() => requireInt({ rev: null }, 'rev')).toThrow(TypeError);
    // Only null and a missing key count as absent, so an empty text satisfies a required reader.
    expect(requireString({ id: '' }, 'id')).toBe('');
  });

  it('does not read keys inherited from the prototype', () => {
    // Every plain object inherits toString, so a lookup that did not ask for own keys would find a
    // function here and fail with a wrong type.
    expect(readString({}, 'toString')).toBeNull();
    // JSON.parse creates __proto__ as an ordinary own key, while an object literal would set the
    // prototype, so the sample has to be parsed from text.
    expect(readMap(JSON.parse('{"__proto__": {"a": 1}}') as JsonInput, '__proto__')).toEqual({ a: 1 });
  });

  it('reads an enum code exactly, with the fallback for null and unknown codes', () => {
    const colours = codeSet(['red', 'green'], 'red');
    expect(readEnum({ c: 'green' }, 'c', colours)).toBe('green');
    expect(readEnum({ c: 'GREEN' }, 'c', colours)).toBe('red');
    expect(readEnum({}, 'c', colours)).toBe('red');
    // The fallback covers unknown texts only; a number is refused by the text reader before the
    // code set sees it.
    expect(() => readEnum({ c: 1 }, 'c', colours)).toThrow(TypeError);
  });

  it('a date text that is not ISO-8601 fails with a format error naming the key', () => {
    // The reader catches the parser's error and throws a new one with the key in front, so both
    // the class and the message need checking.
    expect(() => readDateTime({ performed_on: '05.03.2024' }, 'performed_on')).toThrow(FormatError);
    expect(() => readDateTime({ performed_on: '05.03.2024' }, 'performed_on')).toThrow(/"performed_on"/);
  });

  it('readNested puts the path in front of the failing key', () => {
    // The pattern is anchored at the start, so the path must come before the key and not merely
    // appear somewhere.
    expect(() => readNested('parts[1]', () => requireString({}, 'name'))).toThrow(/^parts\[1\]: "name"/);
  });

  it('never lets a value of the wrong type through as text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Wrapped in a function so that the refusing branch can hand it to toThrow uncalled.
        const read = () => readString({ k: value }, 'k');
        if (value === null || typeof value === 'string') expect(read()).toBe(value);
        else expect(read).toThrow(TypeError);
      }),
    );
  });
});
