/*
 * Pins the precedence in matchVehicle (VIN, plate, open vehicle, only vehicle, none) and the
 * comparison in mileageOfferTicked, as two tables of cases over one small garage.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../domain/vehicle';
import { matchVehicle, mileageOfferTicked, type VehicleChoice, type VehicleMatchInput } from './vehicle_match';

const lada = new Vehicle({ id: 'lada', make: 'Лада', vin: 'XTA21099012345678', plate: 'А123ВС77', currentMileageKm: 50_000 });
const kia = new Vehicle({ id: 'kia', make: 'Kia', vin: 'Z94CB41AAGR123456', plate: 'М555ОР199', currentMileageKm: 80_000 });
/**
 * With no VIN its key is the empty string, which an empty VIN field would equal if matchVehicle
 * did not skip blank keys.
 */
const bare = new Vehicle({ id: 'bare', make: 'Газель' });
const garage = [lada, kia, bare];

/**
 * Starts from empty fields, no open vehicle and asking off, so a row names just what it changes.
 */
const input = (change: Partial<VehicleMatchInput>): VehicleMatchInput => ({ vin: '', plate: '', openVehicleId: null, askVehicle: false, ...change });

describe('the vehicle an order goes to', () => {
  // Asking skips the open vehicle but not the only one: with [kia], kia open and askVehicle true,
  // the open step is passed over and the single-vehicle step answers 'only'; with asking off the
  // same input would give 'active'.
  it.each<[string, readonly Vehicle[], Partial<VehicleMatchInput>, VehicleChoice]>([
    ['VIN typed with blanks and in lower case', garage, { vin: ' xta 21099012345678 ' }, { vehicleId: 'lada', pickedBy: 'vin' }],
    ['plate read in Latin lower case', garage, { plate: 'a123bc77' }, { vehicleId: 'lada', pickedBy: 'plate' }],
    ['plate with blanks', garage, { plate: 'м 555 ор 199' }, { vehicleId: 'kia', pickedBy: 'plate' }],
    ['VIN and plate of different vehicles: the VIN wins', garage, { vin: 'Z94CB41AAGR123456', plate: 'А123ВС77' }, { vehicleId: 'kia', pickedBy: 'vin' }],
    ['an unknown VIN falls back to the plate', garage, { vin: 'WVWZZZ1JZXW000001', plate: 'A123BC77' }, { vehicleId: 'lada', pickedBy: 'plate' }],
    ['no match, started from a vehicle', garage, { vin: 'WVWZZZ1JZXW000001', openVehicleId: 'kia' }, { vehicleId: 'kia', pickedBy: 'active' }],
    ['no match, started from a vehicle, asked to ask', garage, { openVehicleId: 'kia', askVehicle: true }, { vehicleId: null, pickedBy: 'none' }],
    ['no match, the open vehicle is not in the garage', garage, { openVehicleId: 'sold' }, { vehicleId: null, pickedBy: 'none' }],
    ['no match, a job without a vehicle', garage, {}, { vehicleId: null, pickedBy: 'none' }],
    ['the only vehicle, whatever the setting', [kia], { askVehicle: true, openVehicleId: 'kia' }, { vehicleId: 'kia', pickedBy: 'only' }],
    ['the only vehicle of a job', [kia], {}, { vehicleId: 'kia', pickedBy: 'only' }],
    ['empty fields match no vehicle without VIN or plate', [bare, lada], {}, { vehicleId: null, pickedBy: 'none' }],
    ['several vehicles with the same plate: the first', [kia, new Vehicle({ id: 'kia2', plate: 'М555ОР199' })], { plate: 'M555OP199' }, { vehicleId: 'kia', pickedBy: 'plate' }],
  ])('%s', (_case, vehicles, change, expected) => {
    // Compares pickedBy as well as the id, so the right vehicle found by the wrong step fails.
    expect(matchVehicle(vehicles, input(change))).toEqual(expected);
  });

  // The comparison is strict: lada stands at 50 000 km, so 50 001 ticks the offer and 50 000 does
  // not. A null mileage counts as 0, and a null or unknown id finds no vehicle, so even 90 000
  // stays unticked.
  it.each<[string | null, number | null, boolean]>([
    ['lada', 50_001, true],
    ['lada', 50_000, false],
    ['lada', null, false],
    [null, 90_000, false],
    ['sold', 90_000, false],
  ])('the mileage offer for %s at %s km starts ticked: %s', (vehicleId, km, ticked) => {
    expect(mileageOfferTicked(garage, vehicleId, km)).toBe(ticked);
  });
});
