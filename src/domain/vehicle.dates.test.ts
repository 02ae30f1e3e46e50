/*
 * Pins how vehicles and reminder overrides are read from JSON and written back, and how a vehicle
 * gets its displayed titles. Absent keys must give defaults, while a value of the wrong kind must
 * throw an error that names its key. The cases build their own values and share no state, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './iso_instant';
import { ReminderOverride } from './reminder_override';
import { Vehicle } from './vehicle';
import { VehicleClass } from './vehicle_class';
import { BodyType } from './body_type';

describe('Vehicle JSON', () => {
  it('a document with only "id" reads with the fixed defaults', () => {
    const v = Vehicle.fromJson({ id: 'v1' });
    expect(v).toMatchObject({
      id: 'v1',
      plate: null,
      vin: null,
      make: null,
      model: null,
      year: null,
      bodyType: 'sedan',
      colorHex: '#B0B4BA',
      currentMileageKm: 0,
      note: null,
      nickname: null,
      vehicleClass: 'car',
      archivedAt: null,
      defaultServiceId: null,
    });
    // `toMatchObject` looks only at the properties it is given, so the empty map needs its own
    // check.
    expect(v.reminderOverrides.size).toBe(0);
  });

  // Codes are compared with case: "LCV" is not "lcv" and therefore falls back to `car`, just as an
  // unknown word does. The body checks the code set alone and then through `fromJson`, so both
  // routes must agree.
  it.each([
    ['LCV', 'car'],
    ['lcv', 'lcv'],
    ['bus', 'bus'],
    ['spaceship', 'car'],
  ])('vehicle class code %s reads as %s', (code, expected) => {
    expect(VehicleClass.fromCode(code)).toBe(expected);
    expect(Vehicle.fromJson({ id: 'v', vehicle_class: code }).vehicleClass).toBe(expected);
  });

  it('a body code outside the table reads as sedan', () => {
    // The second check uses a known code, which shows that the reader passes the value on and does
    // not simply answer with the fallback.
    expect(BodyType.fromCode('limousine')).toBe('sedan');
    expect(Vehicle.fromJson({ id: 'v', body_type: 'pickup' }).bodyType).toBe('pickup');
  });

  // A value of the wrong JSON type gives a `TypeError`, while text that cannot be parsed gives a
  // `FormatError`, as the two bad `archived_at` rows show. For overrides the message must also
  // carry the path down to the node code. `rev` is refused when malformed even though the vehicle
  // does not keep it.
  it.each([
    [{ year: 2020.5 }, TypeError, /"year"/],
    [{ year: '2020' }, TypeError, /"year"/],
    [{ current_mileage_km: '12' }, TypeError, /"current_mileage_km"/],
    [{ archived_at: 1700000000 }, TypeError, /"archived_at"/],
    [{ archived_at: 'yesterday' }, FormatError, /"archived_at"/],
    [{ rev: '3' }, TypeError, /"rev"/],
    [{ body_type: 3 }, TypeError, /"body_type"/],
    [{ reminder_overrides: { engine_oil: true } }, TypeError, /reminder_overrides\.engine_oil/],
    [{ reminder_overrides: { engine_oil: { until_km: 'x' } } }, TypeError, /reminder_overrides\.engine_oil: "until_km"/],
    [{ id: 5 }, TypeError, /"id"/],
  ])('refuses %j naming the key', (patch, type, message) => {
    // The patch is spread last so that `{ id: 5 }` replaces the valid id. `read` stays a function
    // because `toThrow` has to call it itself, once for the type and once for the message.
    const read = () => Vehicle.fromJson({ id: 'v', ...patch });
    expect(read).toThrow(type);
    expect(read).toThrow(message);
  });

  it('"archived_at" null reads as not archived; a text reads as that instant', () => {
    expect(Vehicle.fromJson({ id: 'v', archived_at: null }).archivedAt).toBeNull();
    // Months count from zero in `Date.UTC`, so 0 is January. Comparing milliseconds keeps the
    // check independent of the local time zone.
    expect(Vehicle.fromJson({ id: 'v', archived_at: '2025-01-02T03:04:05Z' }).archivedAt?.getTime()).toBe(Date.UTC(2025, 0, 2, 3, 4, 5));
  });

  it('toCreateJson writes the 13 keys in order, nulls for absent values, never the server-owned ones', () => {
    // `archivedAt` and `defaultServiceId` are set on purpose: their absence from the key list
    // below then proves that they are dropped, not merely empty.
    const v = new Vehicle({
      id: 'v1',
      make: 'Lada',
      vehicleClass: 'truck',
      defaultServiceId: 'shop-1',
      archivedAt: new Date(2025, 0, 1),
      reminderOverrides: new Map([['engine_oil', new ReminderOverride({ muted: true })]]),
    });
    const json = v.toCreateJson();
    expect(Object.keys(json)).toEqual([
      'id', 'plate', 'vin', 'make', 'model', 'year', 'body_type', 'color_hex',
      'current_mileage_km', 'note', 'nickname', 'vehicle_class', 'reminder_overrides',
    ]);
    expect(json).toMatchObject({ plate: null, vehicle_class: 'truck', body_type: 'sedan', make: 'Lada' });
    expect(json.reminder_overrides).toEqual({ engine_oil: { muted: true, until: null, until_km: null } });
    // `JSON.stringify` omits keys whose value is undefined, so an absent value has to be null to
    // reach the document.
    expect(Object.values(json)).not.toContain(undefined);
    // Going through text shows that the document survives serialization. The spread copies the
    // fields of `v` but not its getters, and the two values that were not written are reset to
    // null to match what is read back.
    expect(Vehicle.fromJson(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      new Vehicle({ ...v, archivedAt: null, defaultServiceId: null }),
    );
  });

  it('keeps the overrides in document order', () => {
    const v = Vehicle.fromJson({ id: 'v', reminder_overrides: { spark_plugs: {}, coolant: { muted: true }, air_filter: {} } });
    expect([...v.reminderOverrides.keys()]).toEqual(['spark_plugs', 'coolant', 'air_filter']);
    expect(Object.keys(v.reminderOverridesJson)).toEqual(['spark_plugs', 'coolant', 'air_filter']);
  });
});

describe('ReminderOverride', () => {
  // The times cover the whole local day because the date must come from local parts. At UTC+3,
  // 00:30 on 1 March is still 21:30 on 28 February in UTC, so a UTC date would be a day early.
  it.each([
    new Date(2025, 2, 1, 0, 0),
    new Date(2025, 2, 1, 0, 30),
    new Date(2025, 2, 1, 12, 0),
    new Date(2025, 2, 1, 23, 59, 59),
  ])('an "until" on 1 March 2025 at %s is written as 2025-03-01 and reads back as local midnight', (until) => {
    const json = new ReminderOverride({ until, untilKm: 90_000 }).toJson();
    expect(json).toEqual({ muted: false, until: '2025-03-01', until_km: 90_000 });
    expect(ReminderOverride.fromJson(json).until?.getTime()).toBe(new Date(2025, 2, 1).getTime());
  });

  it('missing keys read as not muted and not snoozed', () => {
    expect(ReminderOverride.fromJson({ muted: null })).toEqual(new ReminderOverride({}));
  });
});

describe('Vehicle titles', () => {
  // Null and empty strings are skipped, but a nickname of two blanks is a non-empty string and so
  // wins over the make.
  it.each([
    [{ make: 'Lada', model: 'Vesta' }, 'Lada Vesta', 'Lada Vesta'],
    [{ make: 'Lada' }, 'Lada', 'Lada'],
    [{ make: '', model: 'Vesta' }, 'Vesta', 'Vesta'],
    [{ nickname: '', plate: 'А123ВС77' }, '', 'А123ВС77'],
    [{ nickname: 'Ласточка', make: 'Lada', plate: 'А123ВС77' }, 'Lada', 'Ласточка'],
    [{ nickname: '  ', make: 'Lada' }, 'Lada', '  '],
    [{ nickname: '', make: '', model: '', plate: '' }, '', 'Автомобиль'],
    [{}, '', 'Автомобиль'],
  ])('%j: makeModel %j, title %j', (props, makeModel, title) => {
    const v = new Vehicle({ id: 'v', ...props });
    expect(v.makeModel).toBe(makeModel);
    expect(v.title).toBe(title);
  });
});
