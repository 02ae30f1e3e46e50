/*
 * Checks ObdSnapshot in two directions: to and from its JSON form, and from a live
 * ObdSessionState. The first suite pins the key order, the defaults for missing fields and the
 * errors for malformed input. The second builds a state, takes a snapshot, sends it through JSON
 * text and expects an equal snapshot back.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../json_reader';
import { Elm327Info } from './elm327_info';
import { Dtc } from './obd_dtc';
import { MilStatus } from './obd_mil';
import { obdPidByCode } from './obd_pids';
import { ObdProtocol } from './obd_protocol';
import { ObdSessionState } from './obd_session_state';
import { ObdSnapshot } from './obd_snapshot';
import { ObdDevice } from './obd_transport';
import { ObdValue } from './obd_value';

describe('ObdSnapshot JSON', () => {
  it('writes every key in order, absent values as null, the time in UTC', () => {
    // Built from local time (month 2 is March), so the expected text below comes from toISOString
    // instead of a literal and holds in any time zone.
    const taken = new Date(2024, 2, 5, 12, 0, 0);
    const json = new ObdSnapshot({ id: 's', vehicleId: 'v', takenAt: taken }).toJson();
    // Comparing the key list as an array pins the order too, which the object match below would
    // not notice.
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
    expect(read.dtcs).toEqual([new Dtc('P0300', 'stored'), new Dtc('P0171', 'pending')]);
    // Spreading the map into pairs checks the order of the values as well as their content.
    expect([read.rev, read.voltage, [...read.values]]).toEqual([0, 12, [['rpm', 750], ['coolant_c', 90.5]]]);
  });

  // Each row adds one bad field to an otherwise valid document; the pattern checks that the error
  // names the place, down to the list index for a code.
  it.each([
    ['a value that is no number', { values: { rpm: '750' } }, /values\.rpm/],
    ['an unknown code kind', { dtcs: [{ code: 'P1', kind: 'history' }] }, /dtcs\[0\]/],
    ['a code without its text', { dtcs: [{ kind: 'stored' }] }, /"code"/],
    ['a fractional odometer', { odometer_km: 812.5 }, /"odometer_km"/],
  ])('refuses %s', (_case, extra, message) => {
    expect(() => ObdSnapshot.fromJson({ id: 's', vehicle_id: 'v', taken_at: '2024-03-05T09:00:00Z', ...extra })).toThrow(message);
  });
});

describe('a snapshot of a session state', () => {
  const taken = { id: 's1', vehicleId: 'v1', takenAt: new Date(2024, 2, 5, 12, 0, 0) };
  // Keys must exist in the PID catalogue: the non-null assertion hides a failed lookup, and the
  // value would then carry no row.
  const live = (entries: Record<string, number>) =>
    new Map(Object.entries(entries).map(([key, value]) => [key, new ObdValue(obdPidByCode.get(key)!, value)]));

  it('keeps what the session read and comes back unchanged from its JSON', () => {
    const state = new ObdSessionState({
      status: 'ready',
      device: new ObdDevice('AA:BB', 'OBDII', 'classic'),
      info: new Elm327Info('ELM327 v1.5', ObdProtocol.can11bit500, 12.4),
      vin: 'WAUZZZ8V9Z0000001',
      mil: new MilStatus(true),
      live: live({ rpm: 812, coolant_c: 90.5, odometer_km: 812.5 }),
      dtcs: [new Dtc('P0300', 'stored'), new Dtc('P0171', 'pending'), new Dtc('U0100', 'permanent')],
    });
    // The odometer shows up twice: rounded to 813 in its own field and still 812.5 among the
    // values.
    const snapshot = ObdSnapshot.fromSessionState(state, taken);
    expect(snapshot).toMatchObject({
      vin: 'WAUZZZ8V9Z0000001', odometerKm: 813, adapter: 'OBDII', protocol: ObdProtocol.can11bit500.title, voltage: 12.4, milOn: true, rev: 0,
    });
    // Going through real JSON text leaves plain data only, so reading has to rebuild the map, the
    // date and the codes.
    const json = JSON.parse(JSON.stringify(snapshot.toJson())) as JsonMap;
    expect(json).toMatchObject({ values: { rpm: 812, coolant_c: 90.5, odometer_km: 812.5 }, dtcs: [{ code: 'P0300', kind: 'stored' }, { code: 'P0171', kind: 'pending' }, { code: 'U0100', kind: 'permanent' }] });
    const read = ObdSnapshot.fromJson(json);
    expect(read).toEqual(snapshot);
    // toEqual ignores classes, so a plain object with the same fields would pass it; this line
    // checks the type.
    expect(read.dtcs[1]).toBeInstanceOf(Dtc);
  });

  // One case on each side of the rounding border.
  it.each([
    [812.4, 812],
    [812.5, 813],
  ])('rounds an odometer of %s km to %s', (km, whole) => {
    const state = new ObdSessionState({ live: live({ odometer_km: km }) });
    expect(ObdSnapshot.fromSessionState(state, taken).odometerKm).toBe(whole);
  });

  it('writes an empty state as empty values and codes with nulls', () => {
    expect(ObdSnapshot.fromSessionState(ObdSessionState.initial, taken).toJson()).toMatchObject({
      vin: null, odometer_km: null, adapter: null, protocol: null, voltage: null, mil_on: null, values: {}, dtcs: [], rev: 0,
    });
  });
});
