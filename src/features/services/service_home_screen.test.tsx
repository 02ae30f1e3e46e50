// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { ServiceInfo } from '../../domain/service/service_info';
import { ServiceCommunicationCard } from './service_communication_card';
import { ServiceHomePanel } from './service_home_screen';
import { activeLink, car, SHOP_A, SHOP_B, shopApp } from './services_test_kit';

// The replaced matchMedia is global and would carry its screen height into the next test if it
// were not restored.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A screen of the given height, as `matchMedia` reports it. */
function screenHeight(px: number) {
  // Only max-height queries can match: at 640 a query for "max-height: 700px" matches, at 844 it
  // does not, and a query without max-height never does. The listeners do nothing, since the
  // height stays fixed during a test.
  vi.stubGlobal('matchMedia', (query: string) => {
    const max = /max-height:\s*([\d.]+)px/.exec(query);
    return { matches: max !== null && px <= Number(max[1]), media: query, addEventListener: () => {}, removeEventListener: () => {}, addListener: () => {}, removeListener: () => {} };
  });
}

describe('the car’s shop panel', () => {
  // A revoked link is still in the list, and the car still names that shop as its default. The
  // panel must treat this like having no default at all.
  it.each([
    ['a car without a default shop', car('a'), [activeLink(SHOP_A)]],
    ['a car whose default shop was revoked', car('a', SHOP_A.id), [activeLink(SHOP_A, undefined, 'revoked')]],
  ])('%s is invited to choose one', async (_, vehicle, links) => {
    await shopApp('/services/home?vehicle=a', { vehicles: [vehicle], links });
    expect(await screen.findByRole('heading', { name: 'Выбрать автосервис' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Автосервис для этой машины' }));
    // Searching inside the dialog makes sure the text belongs to the opened picker and not to the
    // page behind it.
    expect(within(await screen.findByRole('dialog')).getByText('Связаться по коду')).toBeTruthy();
  });

  it('the page form has no header and ends with its own row; a tall screen shows the intro and the ready-made texts', async () => {
    // Set before the app is rendered, so the first layout already sees this height.
    screenHeight(844);
    const app = await shopApp('/services/home?vehicle=a', { vehicles: [car('a', SHOP_A.id)], links: [activeLink(SHOP_A)] });
    expect(await screen.findByText('Подключён')).toBeTruthy();
    // Without onBack the panel leaves out its own header; the page's app bar carries the title.
    expect(screen.queryByRole('heading', { name: 'Автосервис', level: 2 })).toBeNull();
    expect(await screen.findByText(/Напишите сервису здесь/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Передать диагностику' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Мои автосервисы' }));
    // The car travels on in the query, so the shops page opens for the same car.
    expect(app.router.location).toBe('/services?vehicle=a');
  });

  it('the car-page form has the header with its back, and a short screen shows the chat compact; the diagnostics tab keeps the chat', async () => {
    screenHeight(640);
    const back = vi.fn();
    const app = await shopApp('/page', { vehicles: [car('a', SHOP_A.id)], links: [activeLink(SHOP_A)], page: <ServiceHomePanel vehicleId="a" onBack={back} /> });
    expect(await screen.findByRole('heading', { name: 'Автосервис' })).toBeTruthy();
    // Waits until the empty chat is shown. Without this the two absence checks below could pass
    // merely because the chat was still loading.
    await screen.findByText(/Сообщений пока нет/);
    expect(screen.queryByText(/Напишите сервису здесь/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Передать диагностику' })).toBeNull();
    // The draft shows whether the chat's state survives: it has to outlast a switch of tabs and a
    // visit to another page.
    await userEvent.type(screen.getByRole('textbox', { name: 'Сообщение сервису' }), 'Черновик');
    await userEvent.click(screen.getByRole('button', { name: 'Диагностика OBD-II' }));
    await userEvent.click(screen.getByRole('button', { name: 'Открыть диагностику' }));
    expect(app.router.location).toBe('/garage/vehicle/a/service-connection');
    // The pop comes from the test and not from a user event, so act lets React finish the update
    // before the next query. "void" drops the result, so act gets no return value from the
    // callback.
    act(() => void app.router.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Чат' }));
    expect(screen.getByRole('textbox', { name: 'Сообщение сервису' })).toHaveProperty('value', 'Черновик');
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    expect(back).toHaveBeenCalledOnce();
  });

  it('a car the garage does not hold yet shows the generic failure; a failed link list offers "Повторить"', async () => {
    // The id in the address matches no car in the garage, so the panel stops before it looks at
    // the links.
    await shopApp('/services/home?vehicle=unknown', { vehicles: [car('a')] });
    expect(await screen.findByText('Что-то пошло не так')).toBeTruthy();
    // Removes the first app from the document, so that the queries below find only the second one.
    cleanup();
    const app = await shopApp('/services/home?vehicle=a', {
      vehicles: [car('a', SHOP_A.id)],
      links: [activeLink(SHOP_A)],
      // The server is put into failure before the app starts, so the very first read of the links
      // fails.
      prepare: (server) => server.down('links', new ApiException('Сервер недоступен', 503)),
    });
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    // The server has to recover before the button is pressed, or the repeated read would fail as
    // well.
    app.server.up('links');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Подключён')).toBeTruthy();
  });
});

describe('the contact card', () => {
  // Fills phone, email and website in that order and pads with nulls to three: a count of 2 gives
  // the phone, the e-mail address and null.
  const withContacts = (count: number) =>
    activeLink(new ServiceInfo('s', 'Автосервис', null, ...['+7 913 000-10-20', 'a@shop.example', 'shop.example'].slice(0, count).concat(Array(3 - count).fill(null))));

  it.each([
    [2, ['Телефон', 'Почта'], false],
    [3, ['Телефон', 'Почта'], true],
  ])('with %i contacts the compact card shows %j as chips; "Все контакты" only beyond two', async (count, chips, menu) => {
    await shopApp('/page', { page: <ServiceCommunicationCard link={withContacts(count)} compact /> });
    for (const chip of chips) expect(await screen.findByRole('button', { name: chip })).toBeTruthy();
    // Asking for null instead of a found element lets one line check both presence and absence
    // against the flag.
    expect(screen.queryByRole('button', { name: 'Все контакты' }) !== null).toBe(menu);
    if (!menu) return;
    await userEvent.click(screen.getByRole('button', { name: 'Все контакты' }));
    // The menu lists every contact, including the two already shown as chips. Each item's text is
    // the label directly followed by the value.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Телефон+7 913 000-10-20', 'Почтаa@shop.example', 'Сайтshop.example']);
  });

  it('opens each contact through the launcher; a launch that fails is told; a contact that gives no address is not offered', async () => {
    // The website text is not empty, so the contact is listed, yet no address can be made from it.
    // The e-mail and WhatsApp fields are null and give no contact.
    const shop = new ServiceInfo('s', 'Автосервис', null, '+7 (913) 000-10-20', null, 'javascript:alert(1)', '@shop_tg', null, '+7 913 000 10 20');
    const app = await shopApp('/page', { page: <ServiceCommunicationCard link={activeLink(shop)} compact={false} /> });
    await userEvent.click(await screen.findByRole('button', { name: /^Телефон/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Telegram/ }));
    await userEvent.click(screen.getByRole('button', { name: /^Viber/ }));
    // The phone address loses only its blanks and keeps brackets and hyphens, while Viber's keeps
    // digits alone: "+7 913 000 10 20" becomes 79130001020.
    expect(app.launcher.opened).toEqual(['tel:+7(913)000-10-20', 'https://t.me/shop_tg', 'https://viber.click/79130001020']);
    expect(screen.getByRole('button', { name: /^Сайт/ })).toHaveProperty('ariaDisabled', 'true');
    // From here the launcher reports failure, so the same phone button that worked above must now
    // lead to the message.
    app.launcher.opens = false;
    await userEvent.click(screen.getByRole('button', { name: /^Телефон/ }));
    expect(await screen.findByText('Не удалось открыть контакт')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Чат с сервисом' }));
    // The chat is addressed by the id of the link, "link-s", not by the shop's id "s".
    await waitFor(() => expect(app.router.location).toBe('/services/chat?link=link-s'));
  });

  it('a shop without contacts shows only its name: no chips, no heading', async () => {
    await shopApp('/page', { page: <ServiceCommunicationCard link={activeLink(SHOP_B)} compact={false} /> });
    // Waiting for the name first proves the card has rendered, so the missing contacts heading is
    // a real absence.
    expect(await screen.findByRole('heading', { name: SHOP_B.name })).toBeTruthy();
    expect(screen.queryByText('Контакты сервиса')).toBeNull();
  });
});
