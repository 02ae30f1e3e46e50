/*
 * Checks how trouble codes and the VIN are decoded from replies written as hex strings. Each
 * string becomes an ObdMessage directly, so the bytes start at the service byte and no line
 * parsing or frame joining takes part. Results are compared as text or null, apart from one test
 * that compares Dtc objects through `equals`.
 */
import { describe, expect, it } from 'vitest';
import { Dtc, decodeDtcs, type DtcKind } from './obd_dtc';
import { ObdMessage } from './obd_message';
import { decodeVin } from './obd_vin';

const message = (hex: string, header = 0x7e8) => new ObdMessage(header, hex.split(' ').map((b) => parseInt(b, 16)));
/**
 * Goes through Dtc.toString, so one comparison covers the code, its kind and the order.
 */
const codes = (kind: DtcKind, messages: ObdMessage[], isCan = true) => decodeDtcs(kind, messages, isCan).map(String);

describe('decodeDtcs', () => {
  // The pair C1 23 shows the bit layout: 0xC1 >> 6 is 3, the letter U, the next two bits give 0
  // and the last twelve give 123, hence U0123. A pair needs both bytes, so a lone C1 at the end
  // yields nothing.
  it.each<[string, DtcKind, string[], boolean, string[]]>([
    ['one stored code on CAN', 'stored', ['43 01 01 33'], true, ['P0133 (stored)']],
    ['two codes on CAN', 'stored', ['43 02 01 33 C1 23'], true, ['P0133 (stored)', 'U0123 (stored)']],
    ['every letter and digit', 'pending', ['47 03 81 00 45 67 3F FF'], true, ['B0100 (pending)', 'C0567 (pending)', 'P3FFF (pending)']],
    ['no code', 'pending', ['47 00'], true, []],
    ['a reply holding the service byte only', 'pending', ['47'], true, []],
    ['a reply of another kind', 'permanent', ['43 01 01 33'], true, []],
    ['a negative reply', 'stored', ['7F 03 12'], true, []],
    ['an older bus: no count byte, zero pairs are filler', 'stored', ['43 01 33 00 00 00 00'], false, ['P0133 (stored)']],
    ['an odd byte at the end', 'stored', ['43 01 01 33 C1'], true, ['P0133 (stored)']],
  ])('%s', (_name, kind, hexes, isCan, expected) => {
    expect(codes(kind, hexes.map((hex) => message(hex)), isCan)).toEqual(expected);
  });

  it('counts a code two control units report once, but the same code of two kinds twice', () => {
    // The headers differ, but duplicates are judged by code and kind alone.
    expect(codes('stored', [message('43 01 01 33'), message('43 01 01 33', 0x7e9)])).toEqual(['P0133 (stored)']);
    const stored = decodeDtcs('stored', [message('43 01 01 33')], true)[0]!;
    const pending = decodeDtcs('pending', [message('47 01 01 33')], true)[0]!;
    expect(stored.equals(pending)).toBe(false);
    expect(stored.equals(new Dtc('P0133', 'stored'))).toBe(true);
  });
});

describe('decodeVin', () => {
  const vin = 'WAUZZZ8V9Z0000001';
  const chars = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).toUpperCase()).join(' ');

  // Null stands for the whole text being refused: sixteen characters or one letter O give no
  // partial VIN.
  it.each([
    ['a CAN reply', `49 02 01 ${chars(vin)}`, vin],
    ['filler before the VIN', `49 02 00 00 00 ${chars('1D4GP00R55B123456')}`, '1D4GP00R55B123456'],
    ['characters beyond seventeen', `49 02 01 ${chars(vin)} 41 42`, vin],
    ['a letter O', `49 02 01 ${chars('WAUZZZ8V9Z000000O')}`, null],
    ['sixteen characters', `49 02 01 ${chars(vin.slice(1))}`, null],
    ['another PID', `49 04 01 ${chars(vin)}`, null],
  ])('%s', (_name, hex, expected) => {
    expect(decodeVin([message(hex)])).toBe(expected);
  });

  it('takes the first control unit with a valid VIN', () => {
    expect(decodeVin([message(`49 02 01 ${chars('SHORT')}`), message(`49 02 01 ${chars(vin)}`, 0x7e9)])).toBe(vin);
  });
});
