// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import type { JsonMap } from '../../domain/json_reader';
import { openCarPage, proposedOrder, shownTitle } from './car_page_test_kit';
import { VEIL_FADE_MS } from './vehicle_switch';

/**
 * Pairs of kind and document, stored before the page opens. The nicknames become the page title,
 * so the top heading tells which vehicle is shown.
 */
const GARAGE: ReadonlyArray<readonly [string, JsonMap]> = [
  ['vehicle', { id: 'v1', nickname: 'Альфа', current_mileage_km: 10_000 }],
  ['vehicle', { id: 'v2', nickname: 'Бета', current_mileage_km: 20_000 }],
  ['vehicle', { id: 'v3', nickname: 'Гамма', current_mileage_km: 30_000 }],
];

/**
 * Looked up anew on each call, so a check reads the element that is in the page at that moment.
 */
const veil = () => screen.getByTestId('vehicle-veil');

/** Until the veil has faded out, which is when the page takes the next switch. */
async function switchDone(): Promise<void> {
  // The raised flag drops when the fade begins, not when it ends, so the fade time is waited out
  // as well, with 50 ms to spare. Running the wait inside act lets React apply the updates that
  // come in meanwhile.
  await waitFor(() => expect(veil().dataset.raised).toBe('false'));
  await act(() => new Promise((resolve) => setTimeout(resolve, VEIL_FADE_MS + 50)));
}

/**
 * Counted from zero: dot(1) is the second vehicle, v2.
 */
const dot = (i: number) => document.querySelector<HTMLElement>(`[data-dot="${i}"]`)!;
describe('switching vehicles on the car page', () => {
  it('ignores a second switch while the veil is up, and remembers the vehicle it moved to', async () => {
    const app = await openCarPage({ stored: GARAGE });
    expect(await shownTitle()).toBe('Альфа');
    const user = userEvent.setup();
    await user.click(dot(1));
    // This tap arrives while the veil of the first switch is still up, so it must be dropped
    // rather than queued.
    await user.click(dot(2));
    await waitFor(() => expect(veil().dataset.raised).toBe('false'));
    await waitFor(() => expect(app.container.fakes.preferences.raw.get('car.last')).toBeDefined());
    expect(await shownTitle()).toBe('Бета');
    // Looks at the whole list of writes and not just the final value, so a passing write of v3
    // would fail the test too. The vehicle id is stored as JSON under "v".
    expect(app.container.fakes.preferences.writes.filter((w) => w.key === 'car.last').map((w) => (JSON.parse(w.raw ?? 'null') as { v: string }).v)).toEqual(['v2']);
  });

  it('fades out and takes the next switch when the last vehicle cannot be stored', async () => {
    // Keeps the expected failure out of the test output and records it for the check at the end.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = await openCarPage({ stored: GARAGE });
    await shownTitle();
    // Set only after the page is up, so opening it is not affected and the writes of the switches
    // fail.
    app.container.fakes.preferences.failWrites = true;
    const user = userEvent.setup();
    await user.click(dot(1));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Бета'));
    // The new title alone is not enough to go on: a tap before the veil has faded out would be
    // ignored, and the third vehicle would not appear.
    await switchDone();
    await user.click(dot(2));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Гамма'));
    await waitFor(() => expect(veil().dataset.raised).toBe('false'));
    // The failed write ends up as a debug line under the preference's key, and the switch itself
    // goes through.
    expect(debug).toHaveBeenCalledWith('car.last: ', expect.any(Error));
    debug.mockRestore();
  });

  it('starts at the vehicle the route names, else at the one shown last', async () => {
    // The two sources disagree on purpose, v3 in the route and v2 in the preferences, so the title
    // shows which one wins.
    await openCarPage({ stored: GARAGE, location: '/car?vehicle=v3', preferences: { 'car.last': 'v2' } });
    expect(await shownTitle()).toBe('Гамма');
  });
});

/**
 * Has no default shop, which the bottom bar test relies on to be asked for one.
 */
const CAR: readonly [string, JsonMap] = ['vehicle', { id: 'v1', nickname: 'Ласточка', current_mileage_km: 52_000 }];

/**
 * The extra fields are spread last, so a test can replace a default as well as add a field such as
 * node_code.
 */
function recommendation(id: string, extra: JsonMap = {}): readonly [string, JsonMap] {
  return ['recommendation', { id, vehicle_id: 'v1', service_id: 'shop-1', title: `Совет ${id}`, severity: 'soon', status: 'open', ...extra }];
}

/** Opens the car section from the summary card. */
async function openMyCar(): Promise<void> {
  // The pattern matches part of the button's name, so other text on the card does not matter.
  // Waiting for the level 2 heading makes sure the section is open before a test goes on.
  await userEvent.click(await screen.findByRole('button', { name: /Мой автомобиль/ }));
  await screen.findByRole('heading', { name: 'Мой автомобиль', level: 2 });
}

/**
 * Names the panel on screen: "home-section", "service-section", or "car-engine_oil" for a node
 * opened over the car section.
 */
const panelKey = () => screen.getByTestId('car-panel-area').dataset.panelKey;

describe('the events of the car section', () => {
  it.each([
    ['Выполнено', 'done'],
    ['Не актуально', 'dismissed'],
  ])('"%s" in a recommendation’s sheet stores "%s" and takes it off the list', async (button, status) => {
    const app = await openCarPage({ stored: [CAR, recommendation('r1', { node_code: 'engine_oil', text: 'Масло темнеет' })] });
    await openMyCar();
    await userEvent.click(screen.getByRole('button', { name: /Совет r1/ }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Совет r1' }));
    expect(sheet.getByText('Масло темнеет')).toBeTruthy();
    await userEvent.click(sheet.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('button', { name: /Совет r1/ })).toBeNull());
    // The recommendation is not deleted: it is read back from the database with its new status,
    // and only the list stops showing it.
    expect((await app.docs('recommendation'))[0]).toMatchObject({ id: 'r1', status });
  });

  it('"К узлу" opens the node over the car section and is offered only with a node', async () => {
    await openCarPage({ stored: [CAR, recommendation('r1', { node_code: 'engine_oil' }), recommendation('r2')] });
    await openMyCar();
    await userEvent.click(screen.getByRole('button', { name: /Совет r2/ }));
    expect(within(await screen.findByRole('dialog')).queryByRole('button', { name: 'К узлу' })).toBeNull();
    // The first sheet has to be gone before the next one opens, or the search for a dialog below
    // could find the old one.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /Совет r1/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'К узлу' }));
    await waitFor(() => expect(panelKey()).toBe('car-engine_oil'));
  });

  it('rejects a proposed order once confirmed; a refusal of the server keeps it and says why', async () => {
    const app = await openCarPage({
      stored: [CAR],
      preferences: { 'storage.mode': 'synced' },
      // The second order belongs to v2, which is not the vehicle shown. Both come from the same
      // shop, so finding its title exactly once shows that the list is filtered by vehicle.
      prepare: (shop) => (shop.orders = [proposedOrder('o1', 'v1', 'ЗН-17'), proposedOrder('o2', 'v2')]),
    });
    await openMyCar();
    expect(screen.getByText('Заказ-наряд № ЗН-17 · ждёт проверки')).toBeTruthy();
    expect(screen.getAllByText('Наряд от Автосервис на Садовой')).toHaveLength(1);

    // Opens the confirmation afresh each time and gives one answer. The page's button and the
    // confirming one share a label, so the answer is looked up inside the dialog.
    const reject = async (answer: string) => {
      await userEvent.click(screen.getByRole('button', { name: 'Отклонить наряд' }));
      const dialog = within(await screen.findByRole('dialog'));
      expect(dialog.getByText('Наряд не попадёт в журнал. Автосервис на Садовой увидит отказ.')).toBeTruthy();
      await userEvent.click(dialog.getByRole('button', { name: answer }));
    };
    await reject('Отмена');
    // The fake shop clears this failure once it has thrown it, so the second attempt is refused
    // and the third succeeds without any reset.
    app.shop.rejectFailure = new ApiException('Наряд уже принят', 409);
    await reject('Отклонить наряд');
    expect(await screen.findByText('Наряд уже принят')).toBeTruthy();
    expect(screen.getByText('Заказ-наряд № ЗН-17 · ждёт проверки')).toBeTruthy();
    await reject('Отклонить наряд');
    expect(await screen.findByText('Наряд отклонён')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Заказ-наряд № ЗН-17 · ждёт проверки')).toBeNull());
    // One entry after three rounds: the cancelled one did not reach the shop, and the refused one
    // was not recorded.
    expect(app.shop.rejected).toEqual(['o1']);
    expect(screen.getByText('Актуальных событий нет')).toBeTruthy();
  });

  it('marks the events seen only once the orders have loaded too', async () => {
    // A placeholder until prepare puts the real release here.
    let release = () => {};
    const app = await openCarPage({
      stored: [CAR, recommendation('r1')],
      preferences: { 'storage.mode': 'synced' },
      prepare: (shop) => {
        shop.orders = [proposedOrder('o1', 'v1')];
        // The hold has to be in place before the page asks for orders, because a request waits on
        // the gate it finds when it is made. Prepare runs before the container is built, which is
        // early enough.
        release = shop.holdOrders();
      },
    });
    await openMyCar();
    await screen.findByRole('button', { name: /Совет r1/ });
    // A write that must not happen cannot be waited for, so the page gets 100 ms in which a
    // premature one would show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const seen = () => app.container.fakes.preferences.raw.get('vehicle.events.seen');
    expect(seen()).toBeUndefined();
    release();
    await waitFor(() => expect(seen()).toBeDefined());
    // Each key joins vehicle, kind and id, as in "v1|order|o1". They are sorted because the order
    // of storing is not part of the check.
    expect((JSON.parse(seen()!) as { v: string[] }).v.sort()).toEqual(['v1|order|o1', 'v1|recommendation|r1']);
  });
});

describe('the bottom bar', () => {
  it('"Связь с сервисом" opens the shop section of a vehicle with its shop, else asks for one', async () => {
    await openCarPage({ stored: [['vehicle', { id: 'v1', nickname: 'Ласточка', default_service_id: 'shop-1' }]] });
    await shownTitle();
    await userEvent.click(screen.getByRole('button', { name: 'Связь с сервисом' }));
    await waitFor(() => expect(panelKey()).toBe('service-section'));
    // The automatic cleanup runs only after a test, so the first page is removed by hand;
    // otherwise the queries below would find both pages.
    cleanup();

    await openCarPage({ stored: [CAR] });
    await shownTitle();
    await userEvent.click(screen.getByRole('button', { name: 'Связь с сервисом' }));
    expect(within(await screen.findByRole('dialog')).getByText('Мои автосервисы')).toBeTruthy();
    // The choice of a shop opens as a dialog, and the panel behind it stays where it was.
    expect(panelKey()).toBe('home-section');
  });

  it('"Запись" asks how to add the work order, and by hand picks the node of the vehicle shown', async () => {
    const app = await openCarPage({ stored: [CAR] });
    await shownTitle();
    await userEvent.click(screen.getByRole('button', { name: 'Запись' }));
    const sheet = within(await screen.findByRole('dialog', { name: 'Добавить заказ-наряд' }));
    await userEvent.click(sheet.getByText('Вручную'));
    // The path carries v1, so the entry made by hand goes to the vehicle on screen.
    await waitFor(() => expect(app.router.location).toBe('/garage/vehicle/v1/pick-node'));
  });
});
