/*
 * Checks the rules that decide what the car page says and offers: title and picker texts, page
 * dots, the choice between model and placeholder, overview facts, menu entries and order
 * subtitles. Each test calls a rule directly with plain values, a Vehicle or an order from the
 * test kit, and compares the result without rendering a page. The expected texts are the Russian
 * wording the user sees, so rewording a message means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle, type VehicleProps } from '../../domain/vehicle';
import type { VehicleClass } from '../../domain/vehicle_class';
import { carMenuEntries } from './car_menu';
import { showViewer, viewerPlaceholderText } from './model_header_rules';
import { overviewFacts } from './overview_facts';
import { pendingOrderSubtitle } from './pending_order_row';
import { proposedOrder } from './car_page_test_kit';
import { pageDotsKind, pickerLine, vehicleSubtitle } from './vehicle_title_rules';

/**
 * One fixed id is enough, since each check looks at a single vehicle.
 */
const vehicle = (props: Omit<VehicleProps, 'id'>) => new Vehicle({ id: 'v', ...props });

describe('the title block', () => {
  // The subtitle holds only what the title does not show already. With make, model and plate but
  // no nickname, the title has taken the make and model, so the plate is left; with a plate alone
  // nothing is left and the result is an empty string.
  it.each<[string, Omit<VehicleProps, 'id'>, string]>([
    ['a nickname brings the make and model and the plate', { nickname: 'Ласточка', make: 'Лада', model: 'Веста', plate: 'А123ВС 54' }, 'Лада Веста · А123ВС 54'],
    ['a nickname without make and model: the plate alone', { nickname: 'Ласточка', plate: 'А123ВС 54' }, 'А123ВС 54'],
    ['the make and model are the title already', { make: 'Лада', model: 'Веста', plate: 'А123ВС 54' }, 'А123ВС 54'],
    ['the plate is the title already', { plate: 'А123ВС 54' }, ''],
    ['nothing known', {}, ''],
  ])('subtitle: %s', (_case, props, expected) => {
    expect(vehicleSubtitle(vehicle(props))).toBe(expected);
  });

  it('lists a vehicle in the picker by its plate and mileage, the mileage alone without a plate', () => {
    // Thousands are grouped with a no-break space, so 52_000 reads as 52, that space, then 000. A
    // mileage of zero is still listed.
    expect(pickerLine(vehicle({ plate: 'А123ВС 54', currentMileageKm: 52_000 }))).toBe('А123ВС 54 · 52\u00a0000 км');
    expect(pickerLine(vehicle({ currentMileageKm: 0 }))).toBe('0 км');
  });

  // The cases sit on both sides of each limit: dots start at 2 vehicles, and 7 is the first count
  // shown as text.
  it.each([
    [0, 'none'],
    [1, 'none'],
    [2, 'dots'],
    [6, 'dots'],
    [7, 'text'],
  ])('%i vehicles show their position as %s', (count, kind) => {
    expect(pageDotsKind(count)).toBe(kind);
  });
});

describe('the model header', () => {
  // The columns are class, viewer failed, viewer offered and the expected answer. The truck and
  // bus rows have a working, offered viewer, so the class alone turns the model off there.
  it.each<[VehicleClass, boolean, boolean, boolean]>([
    ['car', false, true, true],
    ['lcv', false, true, true],
    ['car', true, true, false],
    ['car', false, false, false],
    ['truck', false, true, false],
    ['bus', false, true, false],
  ])('a %s (viewer failed: %s, offered: %s) shows the model: %s', (vehicleClass, failed, enabled, expected) => {
    expect(showViewer(failed, vehicleClass, enabled)).toBe(expected);
  });

  it('says why there is no model: unavailable for cars and vans, none yet for the other classes', () => {
    expect(viewerPlaceholderText('lcv')).toBe('Модель недоступна — выберите узел из списка');
    expect(viewerPlaceholderText('trailer')).toBe('3D-модели для этого типа пока нет — узлы и история ниже, списком');
  });
});

describe('the overview and the menu', () => {
  it('lists year, plate and VIN only when known; body type and mileage always', () => {
    const full = vehicle({ year: 2019, plate: 'А123ВС 54', vin: 'XTA21700080000001', bodyType: 'wagon', currentMileageKm: 152_300 });
    expect(overviewFacts(full).map((f) => `${f.label}: ${f.value}`)).toEqual([
      'Год выпуска: 2019',
      'Гос. номер: А123ВС 54',
      'VIN: XTA21700080000001',
      'Тип кузова: Универсал',
      'Пробег, км: 152\u00a0300 км',
    ]);
    // Empty strings count as unknown just like the absent year, while body type and mileage keep
    // their rows although neither was given.
    expect(overviewFacts(vehicle({ plate: '', vin: '' })).map((f) => f.label)).toEqual(['Тип кузова', 'Пробег, км']);
  });

  it('offers the vehicle’s entries only when a vehicle is shown', () => {
    // Compared as whole arrays, so the order of the entries is checked along with their presence.
    expect(carMenuEntries(true)).toEqual(['report', 'services', 'obd', 'history', 'garage', 'settings']);
    expect(carMenuEntries(false)).toEqual(['garage', 'settings']);
  });

  it('reads a proposed order by its number when it has one', () => {
    // Without a number the subtitle starts at the status, with no separator left in front of it.
    expect(pendingOrderSubtitle(proposedOrder('o', 'v', 'ЗН-17'))).toBe('Заказ-наряд № ЗН-17 · ждёт проверки');
    expect(pendingOrderSubtitle(proposedOrder('o', 'v'))).toBe('ждёт проверки');
  });
});
