/*
 * Checks the line under a model suggestion, row by row: which of the Russian name and the years
 * appear, and when there is no line at all.
 */
import { describe, expect, it } from 'vitest';
import { VehicleModel } from '../../domain/vehicle_make';
import { modelSubtitle } from './model_subtitle';

describe('modelSubtitle', () => {
  // Years hang on the start year: yearTo 2020 alone adds nothing, while yearFrom 2015 alone leaves
  // the dash open.
  it.each<[string, ConstructorParameters<typeof VehicleModel>[0], string | null]>([
    ['a Russian name and years', { name: 'Vesta', nameRu: 'Веста', yearFrom: 2015, yearTo: 2022 }, 'Веста · 2015–2022'],
    ['still made', { name: 'Vesta', yearFrom: 2015 }, '2015–'],
    ['a Russian name that is the name in other letters case', { name: 'UAZ Patriot', nameRu: 'uaz patriot', yearFrom: 2005 }, '2005–'],
    ['no start year: no years at all', { name: 'Niva', nameRu: 'Нива', yearTo: 2020 }, 'Нива'],
    ['nothing to say', { name: 'X5' }, null],
    ['an empty Russian name', { name: 'X5', nameRu: '' }, null],
  ])('%s', (_case, props, subtitle) => {
    expect(modelSubtitle(new VehicleModel(props))).toBe(subtitle);
  });
});
