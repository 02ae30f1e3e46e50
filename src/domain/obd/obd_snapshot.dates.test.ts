import { describe, expect, it } from 'vitest';
import { ObdSnapshot } from './obd_snapshot';

describe('ObdSnapshot JSON', () => {
  it('writes every key in order, absent values as null, the time in UTC', () => {
    const taken = new Date(2024, 2, 5, 12, 0, 0);
    const json = new ObdSnapshot({ id: 's', vehicleId: 'v', takenAt: taken }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'vehicle_id', 'taken_at', 'vin', 'odometer_km', 'adapter', 'protocol', 'voltage', 'mil_on', 'values', 'dtcs', 'rev',
    ]);
    expect(json).toMatchObject({ taken_at: taken.toISOString(), vin: null, odometer_km: null, mil_on: null, values: {}, dtcs: [], rev: 0 });
    expect(ObdSnapshot.fromJson(json).takenAt.getTime()).toBe(taken.getTime());
  });

  it('reads codes without a kind as stored, a missing rev as 0 and an integer voltage as a number', () => {
    const read = ObdSnapshot.fromJson({
      id: 's', vehicle_id: 'v', taken_at: '2024-03-05T09:00:00Z', voltage: 12,
      values: { rpm: 750, coolant_c: 90.5 }, dtcs: [{ code: 'P0300' }, { code: 'P0171', kind: 'pending' }],
    });
    expect(read.dtcs).toEqual([{ code: 'P0300', kind: 'stored' }, { code: 'P0171', kind: 'pending' }]);
    expect([read.rev, read.voltage, [...read.values]]).toEqual([0, 12, [['rpm', 750], ['coolant_c', 90.5]]]);
  });

  it.each([
    ['a value that is no number', { values: { rpm: '750' } }, /values\.rpm/],
    ['an unknown code kind', { dtcs: [{ code: 'P1', kind: 'history' }] }, /dtcs\[0\]/],
    ['a code without its text', { dtcs: [{ kind: 'stored' }] }, /"code"/],
    ['a fractional odometer', { odometer_km: 812.5 }, /"odometer_km"/],
  ])('refuses %s', (_case, extra, message) => {
    expect(() => ObdSnapshot.fromJson({ id: 's', vehicle_id: 'v', taken_at: '2024-03-05T09:00:00Z', ...extra })).toThrow(message);
  });
});
