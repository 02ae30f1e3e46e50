/*
 * Checks what a picked make or model does to the rest of the vehicle form, and when model
 * suggestions appear. The fixtures are shared by three groups of cases: the resulting class, the
 * surviving model text, and the suggestions found through a real MakeSearch.
 */
import { describe, expect, it } from 'vitest';
import { MakeSearch } from '../../domain/make_search';
import type { VehicleClass } from '../../domain/vehicle_class';
import { VehicleMake, VehicleModel } from '../../domain/vehicle_make';
import { classAfterMakePick, classAfterModelPick, modelOptions, modelTextAfterMakePick } from './make_model_pick';

const gazelle = new VehicleModel({ name: 'Gazelle Next', vehicleClasses: ['lcv'] });
const valdai = new VehicleModel({ name: 'Valdai', vehicleClasses: ['truck', 'lcv'] });
/**
 * Lists lcv first and has no car, so a pick under car must give lcv, while bus, the last in the
 * list, must be kept.
 */
const gaz = new VehicleMake({ name: 'GAZ', nameRu: 'ГАЗ', vehicleClasses: ['lcv', 'truck', 'bus'], models: [gazelle, valdai] });
const kamaz = new VehicleMake({ name: 'KAMAZ', vehicleClasses: ['truck'] });
/**
 * Neither the make nor its model lists a class, which exercises the branch that keeps the current
 * one.
 */
const classless = new VehicleMake({ name: 'Самоделка', models: [new VehicleModel({ name: 'Первая' })] });
/**
 * A code outside the known classes: the first listed code is still taken, and
 * VehicleClass.fromCode turns it into car.
 */
const oddClass = new VehicleMake({ name: 'Tractor', vehicleClasses: ['tractor'] });

describe('make and model picks', () => {
  it.each<[string, VehicleMake | VehicleModel, VehicleClass, VehicleClass]>([
    ['a truck make while the class is car', kamaz, 'car', 'truck'],
    ['a make that applies to the class', gaz, 'bus', 'bus'],
    ['a make of another class, its first one', gaz, 'car', 'lcv'],
    ['a make with no classes keeps the class', classless, 'trailer', 'trailer'],
    ['an unknown class code reads as car', oddClass, 'bus', 'car'],
    ['a model that applies', valdai, 'lcv', 'lcv'],
    ['a model of another class', valdai, 'car', 'truck'],
    ['a model with no classes keeps the class', classless.models[0]!, 'bus', 'bus'],
  ])('%s', (_case, entry, current, expected) => {
    // The table mixes makes and models, so the entry's own type selects the function under test.
    const picked = entry instanceof VehicleMake ? classAfterMakePick(entry, current) : classAfterModelPick(entry, current);
    expect(picked).toBe(expected);
  });

  // Blanks and case are ignored only for the comparison; the kept text comes back exactly as
  // typed, blanks included. "Gazelle" is cleared because the whole name must match.
  it.each([
    ['a model of the make, in other case and blanks', ' gazelle next ', ' gazelle next '],
    ['a model of another make', 'Vesta', ''],
    ['a model the make has only as a prefix', 'Gazelle', ''],
    ['an empty model', '', ''],
  ])('keeps or clears the model field after a make pick: %s', (_case, text, kept) => {
    expect(modelTextAfterMakePick(gaz, text)).toBe(kept);
  });

  it('offers models only for a make the catalogue names', () => {
    const search = new MakeSearch([gaz, kamaz]);
    expect(modelOptions(search, 'газ', '', 'lcv').map((m) => m.name)).toEqual(['Gazelle Next', 'Valdai']);
    // The make is found here, but the Cyrillic query does not match the Latin "Valdai", which has
    // no Russian name.
    expect(modelOptions(search, 'газ', 'вал', 'lcv')).toEqual([]);
    // "ГА" is only the beginning of "ГАЗ": the make field must hold a full name before models are
    // offered.
    expect(modelOptions(search, 'ГА', 'gaz', 'lcv')).toEqual([]);
    expect(modelOptions(search, 'Zil', '', 'truck')).toEqual([]);
  });
});
