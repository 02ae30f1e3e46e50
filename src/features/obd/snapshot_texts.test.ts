/*
 * Pins the Russian wording of a snapshot's one-line subtitle and the order of its opened lines.
 * Both suites build real snapshots from the same base identity and compare whole results, so a
 * changed separator, space or order fails them.
 */
import { describe, expect, it } from 'vitest';
import { Dtc } from '../../domain/obd/obd_dtc';
import { ObdSnapshot } from '../../domain/obd/obd_snapshot';
import { snapshotLines, snapshotSubtitle } from './snapshot_texts';

/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const TAKEN = { id: 's1', vehicleId: 'v1', takenAt: new Date(Date.UTC(2025, 2, 5, 9, 0)) };
/**
 * Gives n distinct codes: codes(2) holds P0100 and P0101.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => new Dtc(`P0${String(100 + i)}`, 'stored'));

describe('a snapshot in one line', () => {
  it.each([
    ['nothing but the codes count', {}, 'Ошибок нет'],
    ['one code', { dtcs: codes(1) }, '1 ошибка'],
    ['three codes', { dtcs: codes(3) }, '3 ошибки'],
    ['five codes', { dtcs: codes(5) }, '5 ошибок'],
    ['twenty-one codes', { dtcs: codes(21) }, '21 ошибка'],
    ['odometer and voltage around the count', { odometerKm: 84_213, voltage: 12.55, dtcs: codes(2) }, '84\u00a0213 км · 2 ошибки · 12.6 В'],
  ])('%s', (_case, props, subtitle) => {
    // The counts are picked for Russian plurals: 21 takes the singular form as 1 does, 3 takes the
    // form for few and 5 the form for many.
    expect(snapshotSubtitle(new ObdSnapshot({ ...TAKEN, ...props }))).toBe(subtitle);
  });
});

describe('an opened snapshot', () => {
  it('lists what is known, the stored values as the catalogue writes them (unknown keys left out), then each code', () => {
    const snapshot = new ObdSnapshot({
      ...TAKEN,
      vin: 'XTA21700080123456',
      adapter: 'OBDII',
      values: new Map([
        ['coolant_c', 89],
        ['retired_key', 1],
        ['maf_gs', 9.8],
      ]),
      dtcs: [new Dtc('P0420', 'stored'), new Dtc('P0171', 'pending')],
    });
    // retired_key has no row in the catalogue and the snapshot was given no protocol, so neither
    // adds a line.
    expect(snapshotLines(snapshot)).toEqual([
      ['VIN', 'XTA21700080123456'],
      ['Адаптер', 'OBDII'],
      ['Температура ОЖ', '89 °C'],
      ['Расход воздуха', '9.8 г/с'],
      ['Ошибки', 'P0420'],
      ['Ошибки', 'P0171'],
    ]);
  });
});
