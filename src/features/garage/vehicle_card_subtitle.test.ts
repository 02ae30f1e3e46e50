/*
 * Checks which parts make up the line under a vehicle's title, and their order, with one table row
 * per combination.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle, type VehicleProps } from '../../domain/vehicle';
import { vehicleCardSubtitle } from './vehicle_card_subtitle';

describe('the garage card subtitle', () => {
  // Each row gives only the fields it is about. With an empty nickname 'Kia' is already the title,
  // so it is left out here and only the default mileage, '0 км', remains.
  it.each<[string, Partial<VehicleProps>, string]>([
    ['a nickname brings make and model back', { nickname: 'Ласточка', make: 'Lada', model: 'Vesta', plate: 'А123ВС77', year: 2019, currentMileageKm: 52_000 }, 'Lada Vesta · А123ВС77 · 2019 · 52\u00a0000 км'],
    ['without a nickname they are the title already', { make: 'Lada', model: 'Vesta', year: 2019, currentMileageKm: 52_000 }, '2019 · 52\u00a0000 км'],
    ['a nickname without make and model', { nickname: 'Рабочая', plate: 'В777ОР99' }, 'В777ОР99 · 0 км'],
    ['an empty nickname counts as none', { nickname: '', make: 'Kia' }, '0 км'],
    ['no year, an empty plate', { nickname: 'Дача', model: 'Niva', plate: '' }, 'Niva · 0 км'],
  ])('%s', (_case, props, subtitle) => {
    expect(vehicleCardSubtitle(new Vehicle({ id: 'v', ...props }))).toBe(subtitle);
  });
});
