// The chat with the car's default shop on its panel, files both ways, and the contact card.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SADOVAYA_SHOP } from '../server/sample_shops';
import { SERVER } from './contract_server_address';
import { CAR_ID, expectLocation, openLocation, picture, seedOwner, serverView, signIn, uniqueEmail, switchTheme } from './services_e2e_kit';

const ALL_CONSENTS = { orders: true, recommendations: true, obd: true, obd_auto: false, telemetry: true };
// The smallest PNG there is: one transparent pixel.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function shopWrites(request: APIRequestContext, linkId: string, body: string, file?: { name: string; mime: string; base64: string }) {
  return request.post(`${SERVER}/__control/services/shop-message`, {
    data: { link_id: linkId, body, ...(file ? { file_name: file.name, file_mime: file.mime, file_base64: file.base64 } : {}) },
  });
}

async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__velmoraOpenedUrls ?? [])]);
}

test('the owner chats with the car’s shop, with files both ways, and reaches it by its contacts', async ({ page, request }) => {
  const email = uniqueEmail('chat');
  const { links } = await seedOwner(request, email, {
    car: { default_service_id: SADOVAYA_SHOP.id },
    links: [{ user: email, service_id: SADOVAYA_SHOP.id, consents: ALL_CONSENTS }],
  });
  const linkId = links[0] as string;
  await shopWrites(request, linkId, 'Здравствуйте! Машина готова к осмотру.');
  await signIn(page, email, 'fake');
  await openLocation(page, `/services/home?vehicle=${CAR_ID}`);
  const chat = page.getByRole('tabpanel');
  await expect(chat.getByText('Здравствуйте! Машина готова к осмотру.')).toBeVisible();

  // A text, then a PDF with a text.
  const input = page.getByRole('textbox', { name: 'Сообщение сервису' });
  await input.fill('Добрый день! Когда можно забрать?');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(chat.getByText('Добрый день! Когда можно забрать?')).toBeVisible();
  await expect(input).toHaveValue('');
  // The picker exists once it was first asked for; it then picks what the test put up.
  await page.getByRole('button', { name: 'Прикрепить фото или PDF' }).click();
  await page.waitForFunction(() => window.__velmoraFilePicker !== undefined);
  await page.evaluate(() => window.__velmoraFilePicker!.offer('акт осмотра.pdf', 'application/pdf', new Uint8Array([37, 80, 68, 70, 45])));
  await page.getByRole('button', { name: 'Прикрепить фото или PDF' }).click();
  await input.fill('Акт во вложении');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(chat.getByRole('button', { name: 'акт осмотра.pdf' })).toBeVisible();
  const sent = (await serverView(request)).messages.find((message) => message.link_id === linkId && message.file_name === 'акт осмотра.pdf');
  expect(sent).toMatchObject({ sender_kind: 'client', body: 'Акт во вложении', file_size: 5 });

  // The shop answers with a picture and reads the owner's messages; the next reload shows both.
  await shopWrites(request, linkId, 'Смета во вложении', { name: 'смета.png', mime: 'image/png', base64: PNG_BASE64 });
  await request.post(`${SERVER}/__control/services/shop-read`, { data: { link_id: linkId } });
  await expect(chat.getByRole('button', { name: 'смета.png' })).toBeVisible({ timeout: 15_000 });
  await expect(chat.getByText(/· прочитано/).first()).toBeVisible();
  await chat.getByRole('button', { name: 'смета.png' }).click();
  await expect.poll(() => page.evaluate(() => window.__velmoraFileOpener?.opened ?? [])).toEqual([{ path: expect.stringMatching(/^\/tmp\/[\w-]+\.png$/), mimeType: 'image/png' }]);
  await picture(page, 'service-home-chat-dark.png');

  // The contacts: the first two as chips, every one in the menu.
  await page.getByRole('button', { name: 'Телефон' }).click();
  await page.getByRole('button', { name: 'Все контакты' }).click();
  await picture(page, 'service-contacts-menu-dark.png');
  await page.getByRole('menuitem', { name: /Telegram/ }).click();
  await page.getByRole('button', { name: 'Все контакты' }).click();
  await page.getByRole('menuitem', { name: /Viber/ }).click();
  expect(await openedUrls(page)).toEqual(['tel:+7(383)200-10-20', 'https://t.me/sadovaya_service', 'https://viber.click/79130001020']);

  // The diagnostics tab leads to the screens of their own.
  await page.getByRole('button', { name: 'Диагностика OBD-II' }).click();
  await page.getByRole('button', { name: 'История диагностики' }).click();
  await expect(page.getByText(/^Снимков ещё нет/)).toBeVisible();
  await expectLocation(page, `/garage/vehicle/${CAR_ID}/obd/history`);

  // The chat as the page a notification opens, in light.
  await switchTheme(page, 'Светлая');
  await openLocation(page, `/services/chat?link=${linkId}`);
  await expect(page.getByRole('heading', { name: SADOVAYA_SHOP.name })).toBeVisible();
  await expect(page.getByText('Смета во вложении')).toBeVisible();
  await picture(page, 'service-chat-light.png');
  await openLocation(page, `/services/home?vehicle=${CAR_ID}`);
  await expect(page.getByText('Смета во вложении')).toBeVisible();
  await picture(page, 'service-home-light.png');
});
