// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { routes } from '../../core/routes';
import { NearEnd } from '../../core/widgets/screen_test_kit';
import { localMidnight } from '../../domain/calendar_date';
import { ServiceRecord } from '../../domain/service_record';
import { ServiceVisit } from '../../domain/service_visit';
import { recordFlowsKitPerTest } from './record_flows_test_kit';
import { holdRecords, screensRepository, showRecordScreens } from './records_screen_test_kit';

const kit = recordFlowsKitPerTest();
afterEach(() => {
  // Unmounts first, while the timers and globals the screen was using are still in place. Without
  // the two resets, the fake clock and the replaced `IntersectionObserver` would leak into the
  // next case.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Costs are in cents, so 150_000 shows as 1 500 ₽. A record left at the defaults is free and
 * belongs to no visit.
 */
const record = (id: string, nodeCode: string, title: string, date: Date, costCents = 0, visitId: string | null = null) =>
  new ServiceRecord({ id, vehicleId: 'v1', nodeCode, visitId, performedOn: date, title, laborCostCents: costCents });

/** Works on both sides of a year's end, two of them in one visit. */
async function book(): Promise<void> {
  // The totals expected below rest on these numbers: 1 500 + 500 + 0 + 3 000 make 5 000 ₽ over
  // four works. `visit-2` has no works, and `r3` and `r4` have no visit. The visits are stored
  // first, so `r1` and `r2` refer to one that already exists.
  const repository = screensRepository(kit);
  await repository.createVisit(new ServiceVisit({ id: 'visit-1', vehicleId: 'v1', title: 'Заказ-наряд № 12', performedOn: localMidnight(2025, 1, 10), place: 'Автосервис на Лесной' }));
  await repository.createVisit(new ServiceVisit({ id: 'visit-2', vehicleId: 'v1', title: 'Шиномонтаж у дома', performedOn: localMidnight(2024, 12, 31), place: 'Шиномонтаж' }));
  for (const r of [
    record('r1', 'engine_oil', 'Замена масла', localMidnight(2025, 1, 10), 150_000, 'visit-1'),
    record('r2', 'air_filter', 'Воздушный фильтр', localMidnight(2025, 1, 10), 50_000, 'visit-1'),
    record('r3', 'engine_oil', 'Долив масла', localMidnight(2024, 12, 31), 0),
    record('r4', 'brake_pads_front', 'Колодки', localMidnight(2024, 12, 1), 300_000),
  ]) {
    await repository.create(r);
  }
}

/**
 * The screen starts on the visits tab, so only the works tab needs a click.
 */
async function open(tab: 'Наряды' | 'Работы' = 'Работы') {
  const shown = await showRecordScreens(kit, routes.registry({ vehicleId: 'v1' }).location);
  await screen.findByRole('heading', { name: 'История обслуживания' });
  if (tab === 'Работы') await userEvent.click(screen.getByRole('button', { name: 'Работы' }));
  return shown;
}

/**
 * `\s` also matches non-breaking spaces, so amounts can be compared with ordinary spaces whichever
 * kind the page uses.
 */
const text = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ');
const titles = () => screen.queryAllByRole('heading', { level: 3 }).map(text);
const monthHeadings = () => screen.queryAllByRole('heading', { level: 2 }).map(text);

describe('the works tab', () => {
  it('lists the works newest first under their months, a month of one name in two years twice', async () => {
    await book();
    await open();
    expect(await screen.findByText('4 записи на 5 000 ₽')).toBeTruthy();
    // A heading's text joins the month and its sum with nothing between them: "Январь 2025" and "2
    // 000 ₽" read as "Январь 20252 000 ₽". December adds the free `r3` to the 3 000 ₽ of `r4`.
    expect(monthHeadings()).toEqual(['Январь 20252 000 ₽', 'Декабрь 20243 000 ₽']);
    // `r1` and `r2` share a day, so their mutual order is left open by sorting; the two December
    // works have different days and are checked in order.
    expect(titles().slice(0, 2).sort()).toEqual(['Воздушный фильтр', 'Замена масла']);
    expect(titles().slice(2)).toEqual(['Долив масла', 'Колодки']);
  });

  it('a long history counts and sums every work at once and reads the works themselves as the list scrolls', async () => {
    // `NearEnd` stands in for the browser's observer and lets the case decide when the end of the
    // list comes near, as jsdom lays nothing out and cannot really scroll.
    vi.stubGlobal('IntersectionObserver', NearEnd);
    // 70 works a day apart, from 31 December back to 23 October.
    for (let n = 0; n < 70; n++) await kit.db.putEntity('record', record(`d${n}`, 'engine_oil', `Работа ${n}`, localMidnight(2024, 12, 31 - n), 100).toCreateJson());
    await open();
    expect(await screen.findByText('70 записей на 70 ₽')).toBeTruthy();
    // The December heading sums its 31 works, though the first of them is not read yet.
    expect(monthHeadings()).toEqual(['Декабрь 202431 ₽']);
    // Fewer than December's 31 works are drawn at this point, so the 31 ₽ in the heading and the
    // 70 ₽ in the summary cannot have been added up from the drawn rows.
    expect(titles()).toHaveLength(29);
    // The end stays near the screen until every work is drawn; each read takes a moment.
    for (let tries = 0; tries < 40 && titles().length < 70; tries++) {
      // The wait sits inside `act` so that the state updates of a finished read are applied before
      // the titles are counted again. The 40 tries of 25 ms bound the loop to about a second of
      // waiting: a list that stops growing fails on the count below and does not hang.
      await act(async () => {
        NearEnd.current?.comeNear();
        await new Promise((resolve) => setTimeout(resolve, 25));
      });
    }
    expect(titles()).toHaveLength(70);
    // Days of zero and below roll back into earlier months: n = 0 to 30 gives 31 December days, 31
    // to 60 gives 30 in November, and 61 to 69 gives the 9 days from 31 to 23 October. At 1 ₽
    // each, the sums equal these counts.
    expect(monthHeadings()).toEqual(['Декабрь 202431 ₽', 'Ноябрь 202430 ₽', 'Октябрь 20249 ₽']);
    expect(titles().at(-1)).toBe('Работа 69');
  });

  it('applies typed text 300 ms after the last key, trimmed; the search key applies at once; the clear button empties it', async () => {
    // The fake clock also moves along with real time, otherwise the `findBy` waits would never
    // end. The user's own pauses between keys are driven through the same clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await book();
    await open();
    await screen.findByText('4 записи на 5 000 ₽');
    const field = screen.getByRole('textbox', { name: 'Поиск по работам' });
    await user.type(field, '  масл ');
    // 250 ms is short of the delay, and the further 60 ms below bring it to 310, just past 300.
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.getByText('4 записи на 5 000 ₽')).toBeTruthy();
    // The clear button follows the search in force and not the typed text, so it is still missing
    // although the field is filled.
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    act(() => {
      vi.advanceTimersByTime(60);
    });
    // "масл" finds `r1` for 1 500 ₽ and the free `r3`.
    expect(await screen.findByText('2 записи на 1 500 ₽')).toBeTruthy();

    await user.clear(field);
    // Enter applies the text without the clock being moved on by the delay.
    await user.type(field, 'колодки{Enter}');
    expect(await screen.findByText('1 запись на 3 000 ₽')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(await screen.findByText('4 записи на 5 000 ₽')).toBeTruthy();
    // The field keeps its text apart from the applied search, so the full list returning does not
    // prove that the field was emptied too.
    expect((field as HTMLInputElement).value).toBe('');

    // Blanks trim to an empty search. The clock goes 400 ms on, past the delay, so the missing
    // button cannot be explained by a search that is still waiting.
    await user.type(field, '   ');
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
  });

  it('the node sheet sets the node chip, the chip\'s delete clears it; the visits tab shows no node chip but keeps it', async () => {
    await book();
    await open();
    await screen.findByText('4 записи на 5 000 ₽');
    await userEvent.click(screen.getByRole('button', { name: 'Узел' }));
    const sheet = within(screen.getByRole('dialog', { name: 'Узел' }));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Моторное масло', 'Воздушный фильтр', 'Передние тормозные колодки']);
    await userEvent.click(sheet.getByRole('button', { name: 'Моторное масло' }));
    // `r1` and `r3` are the engine oil works, and the second of them is free.
    expect(await screen.findByText('2 записи на 1 500 ₽')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Наряды' }));
    // The pattern covers the picked title and the plain label, so the chip must be gone in either
    // state.
    expect(screen.queryByRole('button', { name: /Моторное масло|Узел/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Работы' }));
    // The node is kept by the screen and not by the chip, which is why it outlives the chip being
    // removed and drawn again.
    const chip = screen.getByRole('button', { name: 'Моторное масло' });
    // The whole chip is a button that opens the sheet, so the click has to land on its delete
    // icon, which has its own handler.
    fireEvent.click(within(chip).getByTestId('CancelIcon'));
    expect(await screen.findByText('4 записи на 5 000 ₽')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Узел' })).toBeTruthy();
  });

  it('a period picked in the dialog limits both tabs, both ends included; empty under it says "nothing found"', async () => {
    await book();
    await open();
    await screen.findByText('4 записи на 5 000 ₽');
    await userEvent.click(screen.getByRole('button', { name: 'Период' }));
    const dialog = within(await screen.findByRole('dialog'));
    // Opens on today's month; days after today cannot be picked.
    expect(dialog.getByRole<HTMLButtonElement>('button', { name: /16 января 2025/ }).disabled).toBe(true);
    // `r1` and `r2` are dated 10 January, the very first day of the period, so they stay only if
    // the start is included. 14 January can still be picked and the 16th cannot, which places the
    // kit's today on the 14th or 15th.
    await userEvent.click(dialog.getByRole('button', { name: /10 января 2025/ }));
    await userEvent.click(dialog.getByRole('button', { name: /14 января 2025/ }));
    await userEvent.click(dialog.getByRole('button', { name: 'Готово' }));
    expect(await screen.findByText('2 записи на 2 000 ₽')).toBeTruthy();
    expect(screen.getByRole('button', { name: '10.01.2025 — 14.01.2025' })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Наряды' }));
    expect(await screen.findByRole('article', { name: 'Заказ-наряд № 12' })).toBeTruthy();
    // This visit is dated 31 December 2024, before the period starts.
    expect(screen.queryByRole('article', { name: 'Шиномонтаж у дома' })).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Работы' }));
    const search = screen.getByRole('textbox', { name: 'Поиск по работам' });
    // `r4` matches the word but is dated 1 December 2024, so the list is empty only because search
    // and period apply together.
    await userEvent.type(search, 'колодки{Enter}');
    expect(await screen.findByText('Ничего не найдено')).toBeTruthy();
  });
});

describe('the visits tab', () => {
  it('shows each visit without the work-order word, its place unless the title has it, its works and cost, and the works without a visit', async () => {
    await book();
    const { router } = await open('Наряды');
    // The article is named by the full title, while its visible heading drops the work-order word;
    // hence the lookup by one and the check of the other.
    const first = within(await screen.findByRole('article', { name: 'Заказ-наряд № 12' }));
    expect(first.getByText('№ 12')).toBeTruthy();
    expect(first.getByText('10.01.2025 · Автосервис на Лесной · 2 работы')).toBeTruthy();
    expect(first.getByText('2 000 ₽')).toBeTruthy();
    const second = within(screen.getByRole('article', { name: 'Шиномонтаж у дома' }));
    // The place "Шиномонтаж" already stands in the title, so the line goes straight from the date
    // to the count.
    expect(second.getByText('31.12.2024 · 0 работ')).toBeTruthy();
    expect(screen.getByText('Ещё 2 работы без наряда — во вкладке «Работы»')).toBeTruthy();

    await userEvent.type(screen.getByRole('textbox', { name: 'Поиск по работам' }), 'ШИНО{Enter}');
    // The first card disappears only once the search has been applied and the list redrawn, so its
    // absence is waited for. The capitals in the query also show that case is ignored.
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Заказ-наряд № 12' })).toBeNull());
    await userEvent.click(within(screen.getByRole('article', { name: 'Шиномонтаж у дома' })).getByRole('button'));
    expect(router.location).toBe('/garage/vehicle/v1/visit/visit-2');
  });

  // Two different messages are expected because works without a visit would otherwise seem lost:
  // the second row points the reader to the other tab.
  it.each([
    ['no visits and no works', [], 'Нарядов пока нет: отсканируйте заказ-наряд или укажите визит при записи работы'],
    ['works but no visits', [record('r1', 'engine_oil', 'Масло', localMidnight(2024, 5, 1))], 'Нарядов нет, но есть 1 работа без визита — она во вкладке «Работы»'],
  ])('%s: says why the tab is empty', async (_case, records, text) => {
    for (const r of records) await kit.repository().create(r);
    await open('Наряды');
    expect(await screen.findByText(text)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Работы' }));
    expect(await screen.findByText(records.length === 0 ? 'Реестр пуст. Записи появятся здесь после первого обслуживания' : '1 запись на 0 ₽')).toBeTruthy();
  });

  it.each(['visits', 'records'] as const)('%s that cannot be read: the tab says so, and the search stays usable', async (list) => {
    const repository = screensRepository(kit);
    // Replaces just one of the two reads, so each row proves that a single failure is enough. The
    // visits tab opens first and fails on the works as well, since its cards count them.
    Object.assign(repository, { [list]: () => Promise.reject(new Error('corrupt')) });
    await showRecordScreens(kit, routes.registry({ vehicleId: 'v1' }).location, { repository });
    expect(await screen.findByText('Что-то пошло не так', {})).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Поиск по работам' }).disabled).toBe(false);
  });

  it('waits for the works before it counts them on the cards', async () => {
    await book();
    const repository = screensRepository(kit);
    // The works read is held before the screen opens and stays pending until `release` is called.
    const release = holdRecords(repository);
    await showRecordScreens(kit, routes.registry({ vehicleId: 'v1' }).location, { repository });
    expect(await screen.findByRole('progressbar', {})).toBeTruthy();
    // The visits themselves are not held back, yet no card may appear: drawn now, it would claim a
    // wrong number of works.
    expect(screen.queryByRole('article')).toBeNull();
    release();
    const card = within(await screen.findByRole('article', { name: 'Заказ-наряд № 12' }));
    expect(card.getByText('10.01.2025 · Автосервис на Лесной · 2 работы')).toBeTruthy();
  });
});
