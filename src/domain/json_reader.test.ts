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

const readers = {
  readString,
  readInt,
  readNumber,
  readBool,
  readStringList,
  readObjectList,
  readMap,
  readDateTime,
} satisfies Record<string, (json: JsonInput, key: string) => unknown>;

// One valid value per reader; every other sample is of a wrong JSON type for it.
const samples: Record<keyof typeof readers, unknown> = {
  readString: 'text',
  readInt: 7,
  readNumber: 2.5,
  readBool: true,
  readStringList: ['a', 'b'],
  readObjectList: [{ a: 1 }],
  readMap: { a: 1 },
  readDateTime: '2024-03-05',
};

describe('strict JSON readers', () => {
  it.each(Object.keys(readers) as Array<keyof typeof readers>)('%s reads a missing key and null alike as null', (name) => {
    expect(readers[name]({}, 'k')).toBeNull();
    expect(readers[name]({ k: null }, 'k')).toBeNull();
  });

  it.each(Object.keys(readers) as Array<keyof typeof readers>)('%s fails on every wrong JSON type, naming the key', (name) => {
    for (const [other, value] of Object.entries(samples)) {
      const accepted = other === name || (name === 'readNumber' && other === 'readInt') || (name === 'readDateTime' && other === 'readString');
      if (accepted) continue;
      if (name === 'readString' && other === 'readDateTime') continue;
      if ((name === 'readStringList' || name === 'readObjectList') && Array.isArray(value)) {
        expect(() => readers[name]({ k: value }, 'k')).toThrow(/"k\[0\]"/);
        continue;
      }
      expect(() => readers[name]({ k: value }, 'k'), `${name} of ${JSON.stringify(value)}`).toThrow(TypeError);
      expect(() => readers[name]({ k: value }, 'k')).toThrow(/"k"/);
    }
  });

  it('takes integers only where an integer is expected', () => {
    expect(readInt({ year: 2020 }, 'year')).toBe(2020);
    expect(() => readInt({ year: 2020.5 }, 'year')).toThrow(TypeError);
    expect(() => readInt({ year: '2020' }, 'year')).toThrow(/"year": expected an integer, found a string/);
    expect(readNumber({ qty: 2 }, 'qty')).toBe(2);
  });

  it('required readers fail on a missing key and on null, naming the key', () => {
    expect(() => requireString({}, 'id')).toThrow(/"id"/);
    expect(() => requireInt({ rev: null }, 'rev')).toThrow(TypeError);
    expect(requireString({ id: '' }, 'id')).toBe('');
  });

  it('does not read keys inherited from the prototype', () => {
    expect(readString({}, 'toString')).toBeNull();
    expect(readMap(JSON.parse('{"__proto__": {"a": 1}}') as JsonInput, '__proto__')).toEqual({ a: 1 });
  });

  it('reads an enum code exactly, with the fallback for null and unknown codes', () => {
    const colours = codeSet(['red', 'green'], 'red');
    expect(readEnum({ c: 'green' }, 'c', colours)).toBe('green');
    expect(readEnum({ c: 'GREEN' }, 'c', colours)).toBe('red');
    expect(readEnum({}, 'c', colours)).toBe('red');
    expect(() => readEnum({ c: 1 }, 'c', colours)).toThrow(TypeError);
  });

  it('a date text that is not ISO-8601 fails with a format error naming the key', () => {
    expect(() => readDateTime({ performed_on: '05.03.2024' }, 'performed_on')).toThrow(FormatError);
    expect(() => readDateTime({ performed_on: '05.03.2024' }, 'performed_on')).toThrow(/"performed_on"/);
  });

  it('readNested puts the path in front of the failing key', () => {
    expect(() => readNested('parts[1]', () => requireString({}, 'name'))).toThrow(/^parts\[1\]: "name"/);
  });

  it('never lets a value of the wrong type through as text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const read = () => readString({ k: value }, 'k');
        if (value === null || typeof value === 'string') expect(read()).toBe(value);
        else expect(read).toThrow(TypeError);
      }),
    );
  });
});
