/*
 * Follows a vehicle through the form in both directions: from stored values to editable texts, and
 * from texts to a create document or to a patch. The patch cases share one stored vehicle and lay
 * a small change over the form filled from it, so whatever else turns up in a patch is a mistake
 * in the comparison. Saving rules are checked separately, since building a vehicle or patch does
 * not run them.
 */
import { describe, expect, it } from 'vitest';
import { ReminderOverride } from '../../domain/reminder_override';
import { Vehicle } from '../../domain/vehicle';
import { isSavable, newVehicle, newVehicleForm, vehicleEditPatch, vehicleFormErrors, vehicleFormOf, type VehicleFormInput } from './vehicle_form_values';

/**
 * The note, reminder overrides and default shop have no field in the form. They are filled in here
 * so that a patch touching them would fail the comparisons.
 */
const stored = new Vehicle({
  id: 'v1',
  plate: 'А123ВС77',
  vin: 'XTA21099043576182',
  make: 'Lada',
  model: 'Vesta',
  year: 2019,
  bodyType: 'wagon',
  colorHex: '#1565C0',
  currentMileageKm: 52_000,
  note: 'после ДТП',
  nickname: 'Рабочая',
  vehicleClass: 'car',
  reminderOverrides: new Map([['tires', new ReminderOverride({ muted: true })]]),
  defaultServiceId: 'shop-1',
});

describe('the vehicle form', () => {
  it('creates a vehicle with trimmed texts, nulls for empty ones, an upper-case VIN and 0 km for an empty mileage', () => {
    // Starts from a blank form, so the model, which is not given, stays empty and becomes null.
    const form: VehicleFormInput = {
      ...newVehicleForm('#B0B4BA'),
      nickname: '  ',
      plate: ' А123ВС77 ',
      vin: ' xta21099043576182',
      make: ' Lada ',
      year: '2019',
      mileage: '',
      vehicleClass: 'truck',
      bodyType: 'coupe',
    };
    // A truck keeps its coupe body here too: the values are taken from the form without regard to
    // whether the class offers body types.
    expect(newVehicle('v7', form).toCreateJson()).toEqual({
      id: 'v7',
      plate: 'А123ВС77',
      vin: 'XTA21099043576182',
      make: 'Lada',
      model: null,
      year: 2019,
      body_type: 'coupe',
      color_hex: '#B0B4BA',
      current_mileage_km: 0,
      note: null,
      nickname: null,
      vehicle_class: 'truck',
      reminder_overrides: {},
    });
    // With no nickname, make or model to name it by, the vehicle falls back to a general title.
    const blank = newVehicle('v8', newVehicleForm('#B0B4BA'));
    expect([blank.title, blank.currentMileageKm, blank.vehicleClass, blank.bodyType]).toEqual(['Автомобиль', 0, 'car', 'sedan']);
  });

  it('refuses to save while any rule fails', () => {
    // An untouched new form may be saved: its VIN and year are empty, which is allowed, and its
    // mileage is 0.
    expect(isSavable(vehicleFormErrors(newVehicleForm('#B0B4BA')))).toBe(true);
    // Breaks all three rules at once, to show that each field gets its own message rather than the
    // first failure ending the check.
    const errors = vehicleFormErrors({ ...newVehicleForm('#B0B4BA'), vin: 'ABC', year: '1899', mileage: '99999999999999999999' });
    expect(errors).toEqual({ vin: '17 символов, без букв I, O и Q', year: 'Проверьте год', mileage: 'Проверьте пробег' });
    expect(isSavable(errors)).toBe(false);
  });

  // Each row gives a name, the fields changed in the form and the patch expected from them.
  it.each<[string, Partial<VehicleFormInput>, Record<string, unknown>]>([
    ['nothing changed', {}, {}],
    ['blanks around unchanged texts', { plate: ' А123ВС77 ', make: 'Lada  ' }, {}],
    ['a lower-case VIN of the same letters', { vin: 'xta21099043576182' }, {}],
    ['cleared fields, as nulls', { nickname: ' ', year: '', vin: '' }, { vin: null, year: null, nickname: null }],
    ['a cleared mileage', { mileage: '' }, { current_mileage_km: 0 }],
    ['a class change alone', { vehicleClass: 'lcv' }, { vehicle_class: 'lcv' }],
    ['a colour in lower case is another text', { colorHex: '#1565c0' }, { color_hex: '#1565c0' }],
    [
      'every field, in the form’s order',
      { mileage: '53000', vehicleClass: 'bus', nickname: 'Школьный', colorHex: '#FFFFFF', bodyType: 'minivan', year: '2020', model: 'Largus', make: 'LADA', vin: 'XTA21099043576183', plate: 'В001ОР77' },
      {
        plate: 'В001ОР77',
        vin: 'XTA21099043576183',
        make: 'LADA',
        model: 'Largus',
        year: 2020,
        body_type: 'minivan',
        color_hex: '#FFFFFF',
        nickname: 'Школьный',
        vehicle_class: 'bus',
        current_mileage_km: 53_000,
      },
    ],
  ])('an edit with %s', (_case, change, patch) => {
    const result = vehicleEditPatch(stored, { ...vehicleFormOf(stored), ...change });
    expect(result).toEqual(patch);
    // toEqual ignores the order of keys, so it is compared apart. The last row lists its changes
    // in exactly the reverse order of its patch, which shows that the order comes from the
    // document and not from the edits.
    expect(Object.keys(result)).toEqual(Object.keys(patch));
  });

  it('writes a stored value that the form would store otherwise, such as untrimmed server text', () => {
    const untidy = new Vehicle({ id: 'v2', plate: ' А123ВС77 ', vin: 'xta21099043576182', year: 2019 });
    // Nothing was edited, yet two keys are written. The form's values are trimmed and upper-cased
    // before they are compared with the stored ones, which are taken as they are; the year is
    // equal on both sides and stays out.
    expect(vehicleEditPatch(untidy, vehicleFormOf(untidy))).toEqual({ plate: 'А123ВС77', vin: 'XTA21099043576182' });
  });

  it('fills the form from the stored vehicle', () => {
    // Numbers become plain digits without grouping, 52000 and not 52 000, since the mileage rule
    // refuses a blank inside.
    expect(vehicleFormOf(stored)).toEqual({
      nickname: 'Рабочая',
      plate: 'А123ВС77',
      vin: 'XTA21099043576182',
      make: 'Lada',
      model: 'Vesta',
      year: '2019',
      mileage: '52000',
      vehicleClass: 'car',
      bodyType: 'wagon',
      colorHex: '#1565C0',
    });
    // The colour is the one Vehicle itself assumes when none is given; vehicleFormOf takes no
    // default.
    expect(vehicleFormOf(new Vehicle({ id: 'v3' }))).toMatchObject({ nickname: '', year: '', mileage: '0', colorHex: '#B0B4BA' });
  });
});
