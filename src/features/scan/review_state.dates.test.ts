/*
 * Checks the pure functions that carry the review of one order from the loaded draft through
 * matching a vehicle to edits of the header fields. Each test builds a state with `loadDraft` and
 * passes it on by hand, since every function returns a state instead of changing the one it got.
 * The two sample vehicles and the fixed time are shared and never altered.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../domain/vehicle';
import { loadDraft, mileageKm, orderNumberText, withField, withMatch, withVehicleChosen, type MatchContext } from './review_state';
import { draftOf, oilService } from './scan_review_test_kit';

/**
 * Months count from zero, so this is 15 January 2025, 10:30 local time.
 */
const NOW = new Date(2025, 0, 15, 10, 30);
/**
 * One vehicle has only a VIN and the other only a plate, so a match by either field can mean just
 * one of them.
 */
const lada = new Vehicle({ id: 'lada', make: 'Лада', vin: 'XTA21099012345678', currentMileageKm: 60_000 });
const kia = new Vehicle({ id: 'kia', make: 'Kia', plate: 'М555ОР199', currentMileageKm: 90_000 });
const context = (vehicles: readonly Vehicle[], more: Partial<MatchContext> = {}): MatchContext => ({ vehicles, openVehicleId: null, askVehicle: false, ...more });

describe('the review of one order', () => {
  it('starts from the draft as recognised, today when it has no date, nothing chosen', () => {
    // The last argument is the earlier way of choosing; it survives loading although the vehicle
    // itself is reset to null.
    const state = loadDraft(draftOf({ mileage_km: 123_456, vin: 'xta' }), 2, NOW, 'vin');
    expect(state).toMatchObject({ index: 2, performedOn: NOW, vehicleId: null, pickedBy: 'vin', matched: false, updateMileage: false, error: null });
    expect(state.fields).toEqual({ serviceName: '', orderNumber: '', vin: 'xta', plate: '', mileage: '123456' });
    expect(loadDraft(oilService(), 0, NOW).performedOn).toEqual(new Date(2024, 4, 5));
  });

  it.each([
    ['123 456', 123_456],
    ['пробег 61000 км', 61_000],
    ['км', null],
    ['', null],
    ['99999999999999999999', null],
  ])('reads the mileage %j as %s', (text, km) => {
    // Everything but digits is dropped before parsing, so "123 456" gives 123456; no digits, or a
    // number as long as twenty nines, gives null.
    expect(mileageKm(withField(loadDraft(draftOf(), 0, NOW), 'mileage', text, []))).toBe(km);
  });

  it('has no number while the field holds only blanks', () => {
    expect(orderNumberText(withField(loadDraft(draftOf(), 0, NOW), 'orderNumber', '   ', []))).toBeNull();
    expect(orderNumberText(withField(loadDraft(draftOf(), 0, NOW), 'orderNumber', ' 12-А ', []))).toBe('12-А');
  });

  it('waits for the garage before it matches, then matches once and ticks the mileage offer when the order is further', () => {
    const start = loadDraft(oilService({ vin: 'XTA21099012345678' }), 0, NOW);
    // `toBe` compares identity: with an empty garage the very same state comes back, still
    // unmatched.
    expect(withMatch(start, context([]))).toBe(start);
    const matched = withMatch(start, context([kia, lada]));
    expect(matched).toMatchObject({ matched: true, vehicleId: 'lada', pickedBy: 'vin', updateMileage: true });
    // Lada is gone from this garage, yet a matched state is returned untouched, so a reloaded
    // garage cannot change the choice.
    expect(withMatch(matched, context([kia]))).toBe(matched);
  });

  it('replaces a vehicle chosen by hand when the VIN or plate is edited afterwards', () => {
    const matched = withMatch(loadDraft(oilService(), 0, NOW), context([kia, lada]));
    const manual = withVehicleChosen(matched, 'kia', [kia, lada]);
    expect(manual).toMatchObject({ vehicleId: 'kia', pickedBy: 'manual', updateMileage: false });
    // The plate is typed in small Latin letters while the garage holds Cyrillic capitals; the
    // match still has to find Kia.
    const edited = withField(manual, 'plate', 'm555op199', [kia, lada]);
    expect(edited.matched).toBe(false);
    expect(withMatch(edited, context([kia, lada]))).toMatchObject({ vehicleId: 'kia', pickedBy: 'plate' });
    const other = withMatch(withField(manual, 'vin', 'XTA21099012345678', [kia, lada]), context([kia, lada]));
    expect(other).toMatchObject({ vehicleId: 'lada', pickedBy: 'vin' });
  });

  it('renews only the mileage offer when the mileage changes', () => {
    const matched = withMatch(loadDraft(oilService(), 0, NOW), context([lada], { openVehicleId: 'lada' }));
    expect(matched).toMatchObject({ vehicleId: 'lada', updateMileage: true });
    // 59,000 is below Lada's 60,000, so the tick goes; 70,000 brings it back. `matched` stays
    // true, so the vehicle is not chosen again.
    const lower = withField(matched, 'mileage', '59 000', [lada]);
    expect(lower).toMatchObject({ vehicleId: 'lada', pickedBy: 'active', matched: true, updateMileage: false });
    expect(withField(lower, 'mileage', '70000', [lada]).updateMileage).toBe(true);
  });
});
