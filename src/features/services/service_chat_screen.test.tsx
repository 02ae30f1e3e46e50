// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../data/api/api_exception';
import { Notifications } from '../../core/notifications';
import { chatUnreadCountsProvider } from '../../core/providers';
import { ServiceMessage } from '../../domain/service/service_message';
import { messageFooter } from './message_bubble';
import { ServiceChatScreen } from './service_chat_screen';
import { activeLink, SHOP_A, shopApp, type ShopAppOptions } from './services_test_kit';

// Restoring the spies matters as much as unmounting: the mocked console.warn and the spied
// cancelChat would otherwise carry over into later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const LINK = activeLink(SHOP_A);
/**
 * This and sendButton are functions, so each use looks up the element currently on screen.
 */
const input = () => screen.getByRole('textbox', { name: 'Сообщение сервису' });
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });

/**
 * Opens the chat as a page of its own, full form and without a car unless the options say
 * otherwise. The prepare hook sets up the fake server before the first load.
 */
function openChat(options: { compact?: boolean; vehicleId?: string | null; prepare?: ShopAppOptions['prepare'] } = {}) {
  return shopApp('/page', {
    links: [LINK],
    prepare: options.prepare,
    page: <ServiceChatScreen link={LINK} embedded={false} compact={options.compact ?? false} vehicleId={options.vehicleId ?? null} />,
  });
}

describe('the chat with a shop', () => {
  it('text typed while a message is on its way survives the send', async () => {
    const app = await openChat();
    await screen.findByText(/Сообщений пока нет/);
    await userEvent.type(input(), 'Добрый день');
    // Holds the answer to the next send until resolve is called, which gives the test time to type
    // more.
    const sent = app.server.hold('sendMessage');
    await userEvent.click(sendButton());
    // The spinner sits inside the button, so the button keeps its name and can still be found.
    expect(within(sendButton()).getByRole('progressbar')).toBeTruthy();
    await userEvent.type(input(), ', можно в субботу?');
    await act(async () => sent.resolve());
    // Only what was typed after the click is left; clearing the whole field on success would lose
    // it.
    await waitFor(() => expect(input()).toHaveProperty('value', ', можно в субботу?'));
    // The request carries the text as it was at the click, without the later addition.
    expect(app.server.callsOf('sendMessage')).toEqual([[LINK.id, 'Добрый день']]);
    expect(await screen.findByText('Добрый день')).toBeTruthy();
  });

  // An ApiException shows the server's own message, while any other error shows a general text:
  // 'bad answer' must not reach the user.
  it.each([
    ['a server refusal', new ApiException('Связь с сервисом разорвана', 409), 'Связь с сервисом разорвана'],
    ['any other failure', new RangeError('bad answer'), 'Что-то пошло не так'],
  ])('%s of a send stops the spinner, says why and keeps the text', async (_, error, text) => {
    // Keeps console.warn quiet for these cases.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = await openChat();
    await screen.findByText(/Сообщений пока нет/);
    await userEvent.type(input(), 'Когда готово?');
    // Set only after the empty chat has loaded, so it is the send that fails and not the first
    // read.
    app.server.fail('sendMessage', error);
    await userEvent.click(sendButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(within(sendButton()).queryByRole('progressbar')).toBeNull();
    // The button has to be usable again, so that the text kept in the input can be sent once more.
    expect(sendButton()).toHaveProperty('disabled', false);
    expect(input()).toHaveProperty('value', 'Когда готово?');
  });

  it('a first load that fails stops the progress and shows the failure where the empty text would be', async () => {
    // The server is down before the screen mounts, which makes the very first load fail.
    await openChat({ prepare: (server) => server.down('messages', new ApiException('Нет соединения с сервером', null, true)) });
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An empty list after a failure must not read as a chat without messages.
    expect(screen.queryByText(/Сообщений пока нет/)).toBeNull();
  });

  it('loading the chat resets its unread count and cancels its notification', async () => {
    // Spied on the prototype before the app is built, so the call is seen whichever instance the
    // app uses.
    const cancelled = vi.spyOn(Notifications.prototype, 'cancelChat');
    const app = await shopApp('/page', {
      links: [LINK],
      prepare: (server) => server.add(LINK.id, 'service', 'Машина готова'),
      overrides: [chatUnreadCountsProvider.overrideWithValue(new Map([[LINK.id, 3], ['other', 1]]))],
      page: <ServiceChatScreen link={LINK} embedded={false} compact={false} vehicleId={null} />,
    });
    expect(await screen.findByText('Машина готова')).toBeTruthy();
    // Only this chat's count falls, from 3 to 0; the entry 'other' keeps its 1.
    await waitFor(() => expect(app.container.read(chatUnreadCountsProvider)).toEqual(new Map([[LINK.id, 0], ['other', 1]])));
    expect(cancelled).toHaveBeenCalledWith(LINK.id);
  });

  it('the ready-made texts fill the input without sending; diagnostics are offered only for a car', async () => {
    // A car id is needed for the diagnostics button to appear.
    const app = await openChat({ vehicleId: 'car-1' });
    await screen.findByText(/Сообщений пока нет/);
    await userEvent.click(screen.getByRole('button', { name: 'Записаться' }));
    expect(input()).toHaveProperty('value', 'Здравствуйте! Хочу записаться на обслуживание. Когда есть свободное время?');
    // Choosing a ready-made text only fills the field; the owner still decides when to send it.
    expect(app.server.callsOf('sendMessage')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Передать диагностику' }));
    expect(app.router.location).toBe('/garage/vehicle/car-1/obd');
    // Removes the first app; otherwise its intro and buttons would still be found by the checks on
    // the compact form.
    cleanup();
    // The car id is passed here too, so what is missing below is due to compact and not to the
    // lack of a car.
    await openChat({ compact: true, vehicleId: 'car-1' });
    await screen.findByText(/Сообщений пока нет/);
    expect(screen.queryByText(/Напишите сервису здесь/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Записаться' })).toBeNull();
  });

  it('a picked file is sent with the text; the shop’s file opens in the viewer', async () => {
    // The shop's message has both text and a file, so its bubble shows a chip named after the
    // file.
    const app = await openChat({ prepare: (server) => server.add(LINK.id, 'service', 'Смета', 'смета.pdf', 'application/pdf', new Uint8Array([37])) });
    await userEvent.click(await screen.findByRole('button', { name: 'смета.pdf' }));
    // Opening is asynchronous; the viewer gets a local path and the type the message came with.
    await waitFor(() => expect(app.viewer.opened).toEqual([{ path: '/tmp/m1.pdf', mimeType: 'application/pdf' }]));
    // The fake picker needs its file before the click that asks for one.
    await app.picker.offer('фото.jpg', 'image/jpeg', new Uint8Array([1]));
    await userEvent.click(screen.getByRole('button', { name: 'Прикрепить фото или PDF' }));
    expect(await screen.findByText('фото.jpg')).toBeTruthy();
    await userEvent.click(sendButton());
    // A file may go without text: the body is an empty string, and the call is sendMessageFile
    // instead of sendMessage.
    await waitFor(() => expect(app.server.callsOf('sendMessageFile')).toEqual([[LINK.id, '', 'фото.jpg', '/tmp/picked/1/фото.jpg']]));
    // The picker is limited to PDF and these image types.
    expect(app.picker.asked[0]?.extensions).toEqual(['pdf', 'jpg', 'jpeg', 'png', 'webp']);
  });
});

describe('the chat page of a notification', () => {
  // Both rows expect the same text: a revoked link is in the list but is treated like an unknown
  // one.
  it.each([
    ['an unknown link', [LINK], '/services/chat?link=gone', 'Чат недоступен: связь с сервисом не найдена'],
    ['a revoked link', [activeLink(SHOP_A, undefined, 'revoked')], `/services/chat?link=${LINK.id}`, 'Чат недоступен: связь с сервисом не найдена'],
  ])('%s has no chat', async (_, links, location, text) => {
    await shopApp(location, { links });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a failed link list says only that there is no connection; an active link opens its chat', async () => {
    // The 503 carries its own message on purpose: the next check shows that the fixed
    // no-connection text replaces it.
    const app = await shopApp(`/services/chat?link=${LINK.id}`, { links: [LINK], prepare: (server) => server.down('links', new ApiException('Сервер недоступен', 503)) });
    expect(await screen.findByText('Нет соединения с сервером')).toBeTruthy();
    // Clears the failed page before a second app opens the same address.
    cleanup();
    app.server.up('links');
    await shopApp(`/services/chat?link=${LINK.id}`, { links: [LINK] });
    // The heading with the shop's name comes from the chat screen's bar; the frame for the other
    // states has no title.
    expect(await screen.findByRole('heading', { name: SHOP_A.name })).toBeTruthy();
  });
});

describe('messageFooter', () => {
  // Months count from 0, so 2 is March, and the time is local, as in the footer: 05.03 09:07.
  const at = new Date(2025, 2, 5, 9, 7);
  // The second row is read at 10:00, yet the footer keeps 09:07: readAt picks the label and is
  // never shown as a time.
  it.each([
    ['client', null, '05.03 09:07 · отправлено'],
    ['client', new Date(2025, 2, 5, 10, 0), '05.03 09:07 · прочитано'],
    ['service', null, '05.03 09:07'],
  ])('a message of %s read at %s shows %j', (sender, readAt, footer) => {
    expect(messageFooter(new ServiceMessage('m', sender, 'x', null, null, at, readAt))).toBe(footer);
  });
});
