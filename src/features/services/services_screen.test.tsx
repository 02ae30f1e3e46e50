// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { activeLink, car, SHOP_A, SHOP_B, shopApp, type ShopAppOptions } from './services_test_kit';

// Unmounts what the last test rendered, so that queries on `screen` in the next test cannot match
// its leftovers.
afterEach(cleanup);

/**
 * Looked up anew at each call, since a dialog can close and another open within one test. It
 * throws unless exactly one dialog is on the page.
 */
const dialog = () => within(screen.getByRole('dialog'));
const switchOf = (name: string) => screen.getByRole('switch', { name });
const isOn = (name: string) => switchOf(name).getAttribute('aria-checked') === 'true';

/**
 * Waits for the shop's card, and so for the loaded list, then opens the consents inside that card.
 * The switches are looked up only after this.
 */
async function openConsents(shop: string) {
  const card = await screen.findByRole('region', { name: shop });
  await userEvent.click(within(card).getByText('Чем делюсь'));
}

describe('the shops page', () => {
  it('two quick consent taps both stick: the second starts from the first, and the writes go out in order', async () => {
    const app = await shopApp('/services', { links: [activeLink(SHOP_A)] });
    await openConsents(SHOP_A.name);
    // Keeps the first write unanswered, so that the second tap lands while it is still on its way.
    const first = app.server.hold('updateConsents');
    await userEvent.click(switchOf('Заказ-наряды'));
    await userEvent.click(switchOf('Показания в реальном времени'));
    // Both switches are already off although the server has answered nothing: the page shows the
    // owner's choice ahead of the write.
    expect([isOn('Заказ-наряды'), isOn('Показания в реальном времени')]).toEqual([false, false]);
    // The second write waits for the first.
    expect(app.server.callsOf('updateConsents')).toHaveLength(1);
    // Letting the write go changes the page's state, so it happens inside `act`.
    await act(async () => first.resolve());
    await waitFor(() => expect(app.server.callsOf('updateConsents')).toHaveLength(2));
    // The second write must carry `orders: false` as well. Built from the consents the server had
    // at the start, it would send `orders: true` and undo the first tap.
    expect(app.server.callsOf('updateConsents').map(([, consents]) => consents)).toMatchObject([
      { orders: false, telemetry: true },
      { orders: false, telemetry: false },
    ]);
    // More than one `links` call means the list was read again, so the last check can see the
    // stored consents and not just the early display. The third switch was never touched and stays
    // on.
    await waitFor(() => expect(app.server.callsOf('links').length).toBeGreaterThan(1));
    expect([isOn('Заказ-наряды'), isOn('Показания в реальном времени'), isOn('Рекомендации')]).toEqual([false, false, true]);
  });

  it('a refused consent write is told, and the switches come back to what the server kept', async () => {
    const app = await shopApp('/services', { links: [activeLink(SHOP_A)] });
    await openConsents(SHOP_A.name);
    // The fake throws before it changes its list, so the stored consents still have
    // recommendations on.
    app.server.fail('updateConsents', new ApiException('Связь с сервисом разорвана', 409));
    await userEvent.click(switchOf('Рекомендации'));
    expect(await screen.findByText('Связь с сервисом разорвана')).toBeTruthy();
    await waitFor(() => expect(isOn('Рекомендации')).toBe(true));
  });

  it('turning snapshots off hides the automatic sending and turns it off', async () => {
    const app = await shopApp('/services', { links: [activeLink(SHOP_A)] });
    await openConsents(SHOP_A.name);
    await userEvent.click(switchOf('Снимки диагностики'));
    expect(screen.queryByRole('switch', { name: 'Отправлять снимки автоматически' })).toBeNull();
    // One tap makes exactly one write, and that write clears both flags; the automatic sending is
    // not left on behind its hidden switch.
    await waitFor(() => expect(app.server.callsOf('updateConsents')).toEqual([['link-shop-a', expect.objectContaining({ obd: false, obd_auto: false })]]));
  });

  it('revoking asks first; the revoked link leaves the list, and with it the last one the empty text shows', async () => {
    // The second shop is revoked from the start, so it must not show, and revoking the first
    // leaves no active link at all.
    const app = await shopApp('/services', { links: [activeLink(SHOP_A), activeLink(SHOP_B, undefined, 'revoked')] });
    const card = await screen.findByRole('region', { name: SHOP_A.name });
    expect(screen.queryByRole('region', { name: SHOP_B.name })).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: 'Разорвать связь' }));
    expect(dialog().getByText(/перестанет видеть вашу машину/)).toBeTruthy();
    await userEvent.click(dialog().getByRole('button', { name: 'Отмена' }));
    expect(app.server.callsOf('revoke')).toEqual([]);
    await userEvent.click(within(card).getByRole('button', { name: 'Разорвать связь' }));
    // The card and the dialog have buttons with the same label, so each click is scoped to its own
    // container.
    await userEvent.click(dialog().getByRole('button', { name: 'Разорвать связь' }));
    expect(await screen.findByText('Связь разорвана')).toBeTruthy();
    expect(await screen.findByText(/Пока ни одного сервиса/)).toBeTruthy();
  });

  it('a list that fails shows the server message with "Повторить", which reads it again', async () => {
    // The outage is armed before the page renders and lasts until `up`, so a further read of the
    // list could not succeed by itself. `fail` would refuse only one call.
    const app = await shopApp('/services', { links: [activeLink(SHOP_A)], prepare: (server) => server.down('links', new ApiException('Сервер недоступен', 503)) });
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    app.server.up('links');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('region', { name: SHOP_A.name })).toBeTruthy();
  });
});

describe('the link dialog', () => {
  // The address names car-1, which is how the dialog knows which car gets the new shop as its
  // default.
  async function openDialog(options: ShopAppOptions = {}) {
    const app = await shopApp('/services?vehicle=car-1', options);
    await userEvent.click(await screen.findByRole('button', { name: 'Связаться по коду' }));
    return app;
  }

  it('normalises a typed code, shows the shop and links it with the chosen consents; the car gets the shop', async () => {
    const app = await openDialog({ vehicles: [car('car-1')] });
    // The space and the hyphen are dropped and the letters raised: " b7k2-qf" is looked up as
    // "B7K2QF", the form in which the fake server keeps its codes.
    await userEvent.type(dialog().getByLabelText('Код сервиса'), ' b7k2-qf{Enter}');
    expect(await dialog().findByText('ул. Садовая, 12')).toBeTruthy();
    expect(app.server.callsOf('lookup')).toEqual([['B7K2QF']]);
    await userEvent.click(dialog().getByRole('switch', { name: 'Снимки диагностики' }));
    expect(dialog().queryByRole('switch', { name: 'Отправлять снимки автоматически' })).toBeNull();
    await userEvent.click(dialog().getByRole('button', { name: 'Связаться' }));
    expect(await screen.findByText('Связь с «Автосервис на Садовой» установлена')).toBeTruthy();
    // `obd_auto` is false although its switch was never tapped: turning snapshots off took it
    // along.
    expect(app.server.callsOf('link')).toEqual([['B7K2QF', { orders: true, recommendations: true, obd: false, obd_auto: false, telemetry: true }]]);
    expect(app.garage.updates).toEqual([{ id: 'car-1', patch: { default_service_id: SHOP_A.id } }]);
    expect(await screen.findByRole('region', { name: SHOP_A.name })).toBeTruthy();
  });

  it('a text that is no code goes to the server as typed; its answer shows under the field', async () => {
    const app = await openDialog();
    // With the field still empty the button sends nothing.
    await userEvent.click(dialog().getByRole('button', { name: 'Найти' }));
    expect(app.server.callsOf('lookup')).toEqual([]);
    await userEvent.type(dialog().getByLabelText('Код сервиса'), '  нет кода ');
    await userEvent.click(dialog().getByRole('button', { name: 'Найти' }));
    expect(await dialog().findByText('Сервис с таким кодом не найден')).toBeTruthy();
    // Only the outer spaces are gone; the inner space and the small letters reach the server
    // unchanged.
    expect(app.server.callsOf('lookup')).toEqual([['нет кода']]);
  });

  it('asks the server once however often the owner presses while it answers, and the button waits', async () => {
    const app = await openDialog();
    const lookup = app.server.hold('lookup');
    // The second and third Enter arrive while the lookup is held and must not start another.
    await userEvent.type(dialog().getByLabelText('Код сервиса'), 'K7M2QP{Enter}{Enter}{Enter}');
    expect(app.server.callsOf('lookup')).toHaveLength(1);
    expect(dialog().getByRole('button', { name: 'Найти' })).toHaveProperty('disabled', true);
    // This is not an `ApiException`, so the dialog shows the general failure text and not the
    // error's own message.
    lookup.reject(new TypeError('broken answer'));
    // Any failure frees the dialog for another try.
    expect(await dialog().findByText('Что-то пошло не так')).toBeTruthy();
    expect(dialog().getByRole('button', { name: 'Найти' })).toHaveProperty('disabled', false);
  });

  it('a scanned code fills the field and is looked up, and the camera is let go', async () => {
    const app = await openDialog();
    await userEvent.click(dialog().getByRole('button', { name: 'Сканировать QR' }));
    await screen.findByText(/Наведите камеру/);
    // The scanned text is a whole address; the code is taken from its end and raised to capitals
    // before the lookup.
    act(() => app.camera.show(['https://velmora.ru/s/k7m2qp']));
    expect(await within(await screen.findByRole('dialog')).findByText('ул. Кирова, 3')).toBeTruthy();
    expect(app.server.callsOf('lookup')).toEqual([['K7M2QP']]);
    expect(app.camera.cameraOn).toBe(false);
  });
});
