/*
 * Checks how typed text finds makes and models, what an empty query offers for a vehicle class,
 * and how a make is read from JSON. Most search cases share one small catalog whose order matters,
 * because equally good matches keep it. The ranking cases build their own lists, placing weaker
 * matches early so that list order alone would give the wrong answer.
 */
import { describe, expect, it } from 'vitest';
import { MakeSearch } from './make_search';
import { VehicleMake, VehicleModel } from './vehicle_make';

const make = (name: string, props: Partial<ConstructorParameters<typeof VehicleMake>[0]> = {}) =>
  new VehicleMake({ name, vehicleClasses: ['car'], ...props });

const lada = make('Lada', {
  nameRu: 'Лада',
  popular: true,
  models: [
    new VehicleModel({ name: 'Vesta', nameRu: 'Веста', vehicleClasses: ['car'] }),
    new VehicleModel({ name: 'Largus', nameRu: 'Ларгус', vehicleClasses: ['car', 'lcv'] }),
    new VehicleModel({ name: 'Granta', nameRu: 'Гранта', vehicleClasses: ['car'] }),
  ],
});
/**
 * GAZ and Kamaz are the only trucks and neither is popular, and no make is of class bus, which
 * exercises the fallbacks for an empty query. Unclassed bypasses the helper because that would
 * give it the class car.
 */
const catalog = [
  lada,
  make('VAZ', { nameRu: 'ВАЗ' }),
  make('Toyota', { popular: true }),
  make('Еж'),
  make('GAZ', { nameRu: 'ГАЗ', vehicleClasses: ['lcv', 'truck'], models: [new VehicleModel({ name: 'Gazelle Next', nameRu: 'Газель Next', vehicleClasses: ['lcv'] })] }),
  make('Kamaz', { nameRu: 'КАМАЗ', vehicleClasses: ['truck'] }),
  new VehicleMake({ name: 'Unclassed' }),
];
const search = new MakeSearch(catalog);
const names = (list: ReadonlyArray<{ name: string }>) => list.map((x) => x.name);

describe('MakeSearch.findMakes', () => {
  // For az the three makes all contain the text past their start, so catalog order stands. An
  // empty query for truck finds no popular make and falls back to the whole class.
  it.each([
    ['ВАЗ', 'car', ['VAZ']],
    ['лада', 'car', ['Lada']],
    ['ЁЖ', 'car', ['Еж']],
    ['  to ', 'car', ['Toyota']],
    ['az', 'car', ['VAZ', 'GAZ', 'Kamaz']],
    ['газ', 'bus', ['GAZ']],
    ['unclassed', 'car', ['Unclassed']],
    ['зз', 'car', []],
    // The class plays no part in a typed query; with no query: popular makes of the class first.
    ['', 'car', ['Lada', 'Toyota']],
    ['   ', 'car', ['Lada', 'Toyota']],
    ['', 'truck', ['GAZ', 'Kamaz']],
    ['', 'bus', []],
  ])('%j for %s → %j', (query, vehicleClass, expected) => {
    expect(names(search.findMakes(query, vehicleClass))).toEqual(expected);
  });

  it('puts every prefix match before the inner ones and returns 8 at most, in catalog order', () => {
    const many = [make('Xar'), ...Array.from({ length: 10 }, (_, i) => make(`Ar${i}`)), make('Bar')];
    // The cut to 8 comes after sorting: Xar stands first in the list but, as an inner match, falls
    // behind the ten prefix matches and is dropped.
    expect(names(new MakeSearch(many).findMakes('ar', 'car'))).toEqual(['Ar0', 'Ar1', 'Ar2', 'Ar3', 'Ar4', 'Ar5', 'Ar6', 'Ar7']);
    expect(names(new MakeSearch(many.slice(0, 4).concat(many.slice(-1))).findMakes('ar', 'car'))).toEqual(['Ar0', 'Ar1', 'Ar2', 'Xar', 'Bar']);
  });

  it('ranks a make by its best key: a prefix in either name beats an earlier make that only contains the query', () => {
    const list = [
      make('Saz-Gaz', { nameRu: 'Саз-Газ' }),
      make('Газон', { nameRu: 'Полигаз' }),
      make('Автогаз', { nameRu: 'Газ-Авто' }),
      make('Ural', { nameRu: 'Урал' }),
      make('GAZ', { nameRu: 'ГАЗ' }),
    ];
    // Газон keeps its prefix score although its second name only contains the query, and Автогаз
    // gains one from its second name. Saz-Gaz, first in the list, has inner matches only.
    expect(names(new MakeSearch(list).findMakes('газ', 'car'))).toEqual(['Газон', 'Автогаз', 'GAZ', 'Saz-Gaz']);
  });

  it('a Russian prefix ranks a make before an earlier one that only contains the query', () => {
    const list = [make('Moskvich-Lada'), make('Lada', { nameRu: 'Лада' }), make('Ladoga')];
    expect(names(new MakeSearch(list).findMakes('lad', 'car'))).toEqual(['Lada', 'Ladoga', 'Moskvich-Lada']);
  });
});

describe('MakeSearch.findModels', () => {
  // With no query, lcv narrows the models to Largus, while bus fits none and so returns the full
  // list rather than nothing.
  it.each([
    ['вест', 'car', ['Vesta']],
    ['a', 'car', ['Vesta', 'Largus', 'Granta']],
    ['', 'lcv', ['Largus']],
    ['', 'car', ['Vesta', 'Largus', 'Granta']],
    ['', 'bus', ['Vesta', 'Largus', 'Granta']],
  ])('%j for %s → %j', (query, vehicleClass, expected) => {
    expect(names(search.findModels(lada, query, vehicleClass))).toEqual(expected);
  });
});

describe('MakeSearch.makeNamed', () => {
  // Case and outer spaces are ignored, but the whole name must match: Toyot finds nothing, and
  // blank text names no make.
  it.each([
    ['  toyota ', 'Toyota'],
    ['ваз', 'VAZ'],
    ['Лада', 'Lada'],
    ['Toyot', null],
    ['', null],
    ['   ', null],
  ])('%j → %s', (text, expected) => {
    expect(search.makeNamed(text)?.name ?? null).toBe(expected);
  });
});

describe('VehicleMake JSON', () => {
  it('reads a make without optional keys as not popular, of no class, without models', () => {
    const m = VehicleMake.fromJson({ name: 'Haval' });
    expect(m).toMatchObject({ nameRu: null, popular: false, vehicleClasses: [], models: [] });
  });

  // A wrong type is rejected, not converted, so the string '2015' fails as a year. Errors inside a
  // model carry its zero-based index.
  it.each([
    [{ name: 'Lada', popular: 'yes' }, /"popular"/],
    [{ name: 'Lada', models: [{ name: 'Vesta' }, { name_ru: 'Гранта' }] }, /models\[1\]: "name"/],
    [{ name: 'Lada', models: [{ name: 'Vesta', year_from: '2015' }] }, /models\[0\]: "year_from"/],
    [{ name_ru: 'Лада' }, /"name"/],
  ])('%j fails naming the key', (json, message) => {
    expect(() => VehicleMake.fromJson(json)).toThrow(message);
  });
});
