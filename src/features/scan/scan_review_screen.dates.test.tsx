// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { routes } from '../../core/routes';
import { ScanResult } from '../../domain/scan/scan_result';
import { openRecordScreen, overriding } from '../records/record_screens_test_kit';
import { draftOf, material, work } from './scan_review_test_kit';

/**
 * Built to set off the warnings: the VIN has 7 characters, there is no date and no plate, and
 * totals_ok is false. One work has a node and the other has none, and one material belongs to no
 * work.
 */
const first = draftOf({
  order_number: '88',
  mileage_km: 61_000,
  vin: 'XTA2109',
  total_cents: 560_000,
  totals_ok: false,
  works: [
    work('Замена масла', { node_code: 'engine_oil', labor_cents: 150_000, materials: [material('Масло моторное', 320_000, { qty: 4, unit: 'л' })] }),
    work('Замена колодок', { labor_cents: 90_000 }),
  ],
  unassigned_materials: [material('Фильтр салона', 40_000)],
});
/**
 * A function, so each call gives a separate draft; unlike the first order, this one has its own
 * date.
 */
const next = () => draftOf({ order_number: '89', performed_on: '2025-03-01', works: [work('Мойка')] });

async function openReview() {
  // The two nulls stand for no job and no pending order; the last argument is the vehicle that was
  // open when the scan was made.
  const opened = await openRecordScreen(routes.scanReview(new ScanResult([first, next(), next()], [], null, null, 'v1')));
  await screen.findByRole('heading', { name: 'Наряд 1 из 3' });
  return opened;
}

/**
 * Limits a query to one work's card, as both cards hold controls of the same kind.
 */
const card = (title: string) => within(screen.getByRole('article', { name: title }));

describe('the review of a scanned work order', () => {
  it('shows the order as recognised, with its vehicle, warnings and what saving will do', async () => {
    await openReview();
    expect(screen.getByRole('button', { name: 'Сохранить и далее' })).toBeTruthy();
    // The vehicle is matched once the garage has loaded, which can be later than the heading,
    // hence the wait.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Автомобиль' }).textContent).toBe('Лада Веста'));
    expect(screen.getByText('Открытая машина')).toBeTruthy();
    // The pattern uses \s because number formatting may put a non-breaking space between the digit
    // groups.
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: /^Обновить пробег до 61\s000\sкм$/ }).checked).toBe(true);
    expect(screen.getByText('17 символов, без букв I, O и Q')).toBeTruthy();
    expect(screen.getByText('Дата не распознана — подставлено сегодня, проверьте')).toBeTruthy();
    // The order has no date, so this is the test clock's today, the value the warning above asks
    // the user to check.
    expect(screen.getByText('15 марта 2025')).toBeTruthy();
    // Only the plate was not read.
    expect(screen.getAllByText('Не распознано — впишите с бумаги')).toHaveLength(1);
    // 560 000 kopecks shown as 5 600 roubles.
    expect(screen.getByText(/^Итог по наряду: 5\s600\s₽$/)).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Суммы строк не сходятся с итогом наряда — проверьте цифры');
    expect(card('Замена масла').getByRole('button', { name: 'Моторное масло' })).toBeTruthy();
    // This work came without a node code, so its button asks for a node instead of naming one.
    expect(card('Замена колодок').getByRole('button', { name: 'Выберите узел' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Материалы без работы' }).textContent).toContain('Фильтр салона');
  });

  it('gives a work its node through the picker, moves a material into it, and saves the order to go on to the next', async () => {
    const opened = await openReview();
    await userEvent.click(card('Замена колодок').getByRole('button', { name: 'Выберите узел' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Передние колодки' }));
    expect(await card('Замена колодок').findByRole('button', { name: 'Передние колодки' })).toBeTruthy();

    const unassigned = within(screen.getByRole('region', { name: 'Материалы без работы' }));
    await userEvent.click(unassigned.getByRole('button', { name: 'Меню' }));
    await userEvent.click(screen.getByRole('menuitem', { name: '→ Замена колодок' }));
    // The region disappears together with its last material.
    expect(screen.queryByRole('region', { name: 'Материалы без работы' })).toBeNull();
    // The moved material now counts for this work: one item of 40 000 kopecks, shown as 400
    // roubles.
    expect(card('Замена колодок').getByRole('button', { name: /1 позиция · 400\s₽/ })).toBeTruthy();
    // A node the catalogue lacks is offered by its code.
    expect(card('Замена колодок').getByRole<HTMLInputElement>('checkbox', { name: 'cabin_filter' }).checked).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'Сохранить и далее' }));
    expect(await screen.findByRole('heading', { name: 'Наряд 2 из 3' })).toBeTruthy();
    // Two records and not three: with no loose material left, the order yields just its two works.
    expect(await screen.findByText('Сохранено 2 записи')).toBeTruthy();
    const records = await opened.docs('record');
    // The node picked by hand and the serviced code inferred from the moved filter both reach the
    // stored record, and each record carries the order's mileage.
    expect(records.map((r) => [r['title'], r['node_code'], r['serviced_node_codes'], r['mileage_km']])).toEqual([
      ['Замена масла', 'engine_oil', [], 61_000],
      ['Замена колодок', 'brake_pads_front', ['cabin_filter'], 61_000],
    ]);
    // The next order is loaded into the same screen, so the route does not change.
    expect(opened.router.location).toBe('/scan/review');
  });

  it('saves an order once when the button is tapped again while the look-up of saved orders runs', async () => {
    let release = () => {};
    // Holds back the list of saved visits until release is called, which keeps the first save
    // waiting for as long as the test needs.
    const lookUp = new Promise<void>((resolve) => (release = resolve));
    const opened = await openRecordScreen(routes.scanReview(new ScanResult([first, next()], [], null, null, 'v1')), {
      records: (repository) => overriding(repository, { visits: async (vehicleId) => (await lookUp, repository.visits(vehicleId)) }),
    });
    const save = await screen.findByRole('button', { name: 'Сохранить и далее' });
    // Saving before the vehicle is matched would test something else, so the test waits for the
    // match first.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Автомобиль' }).textContent).toBe('Лада Веста'));
    await userEvent.click(save);
    // This tap lands while the first save is still waiting on the look-up and must not start
    // another.
    await userEvent.click(save);
    release();
    expect(await screen.findByRole('heading', { name: 'Наряд 2 из 2' })).toBeTruthy();
    // The material was not moved here, so one save makes three records: two works and the loose
    // material. A second save would have doubled them.
    await waitFor(async () => expect(await opened.docs('record')).toHaveLength(3));
    // One visit for the order confirms that the save ran a single time.
    expect(await opened.docs('visit')).toHaveLength(1);
  });

  it('goes to the car page when the scan it reviews is gone, as after a reload', async () => {
    const { router } = await openRecordScreen({ location: '/settings' });
    // Goes to the bare path with no scan result attached, the state a page reload leaves behind.
    act(() => router.go('/scan/review'));
    await waitFor(() => expect(router.location).toBe('/car'));
  });
});
