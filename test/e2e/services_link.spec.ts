// Linking shops on the web platform: the browser's own camera (Chromium's fake camera plays a
// picture of an invite QR made with qrcode), typing a code, consents and the car's default shop.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { qrPictureFrame, y4mOf } from '../../src/platform/qr_scanner/qr_frame_test_kit';
import { KIROVA_SHOP, SADOVAYA_SHOP } from '../server/sample_shops';
import { CAR_ID, openLocation, picture, seedOwner, serverCar, serverView, signIn, uniqueEmail, switchTheme } from './services_e2e_kit';

/**
 * The folder gets a random suffix, so worker processes that load this file side by side write
 * separate videos instead of overwriting one another's.
 */
const camera = join(mkdtempSync(join(tmpdir(), 'velmora-e2e-camera-')), 'invite.y4m');
// Written synchronously while the module loads, because the path goes into the browser's launch
// arguments below and the file has to exist by the time the camera is opened.
writeFileSync(camera, y4mOf(qrPictureFrame({ text: `https://velmora.ru/s/${SADOVAYA_SHOP.code}`, width: 640, height: 480, modulePx: 6, left: 180, top: 90 })));

// The fake-ui flag grants the camera permission without a prompt, which no one could answer here,
// and the capture flag replaces Chromium's default test pattern with the QR video. With
// CHROMIUM_PATH unset the path is undefined and Playwright launches its own browser.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${camera}`],
  },
});

test('an owner links a shop by its QR and another by its code, sets consents and picks the car’s default shop', async ({ page, request }) => {
  const email = uniqueEmail('link');
  await seedOwner(request, email);
  await signIn(page, email, 'web');
  await openLocation(page, '/services');
  await expect(page.getByText(/Пока ни одного сервиса/)).toBeVisible();
  await picture(page, 'services-empty-dark.png');

  // By the camera: the first shop becomes the car's default without a question.
  await page.getByRole('button', { name: 'Связаться по коду' }).click();
  await page.getByRole('button', { name: 'Сканировать QR' }).click();
  await expect(page.getByText(/Наведите камеру на QR-код сервиса/)).toBeVisible();
  // A locator is looked up afresh at each use, so this one also serves the second linking dialog
  // further down.
  const dialog = page.getByRole('dialog');
  // The heading appears after the camera has started and a frame has been decoded, hence the
  // longer limit of 15 seconds.
  await expect(dialog.getByRole('heading', { name: SADOVAYA_SHOP.name })).toBeVisible({ timeout: 15_000 });
  await picture(page, 'services-link-dialog-dark.png');
  await dialog.getByRole('button', { name: 'Связаться', exact: true }).click();
  await expect(page.getByText(`Связь с «${SADOVAYA_SHOP.name}» установлена`)).toBeVisible();
  // The message on the screen does not prove that the car has reached the server, so the server's
  // copy is polled until synchronisation delivers the default shop.
  await expect.poll(async () => (await serverCar(request, email))?.default_service_id).toBe(SADOVAYA_SHOP.id);

  // By a typed code: with one shop active, the new one is offered as the default, and refused.
  await page.getByRole('button', { name: 'Связаться по коду' }).click();
  // Typed in lower case with a dash, the code must resolve to the Kirova shop, whose name the
  // question about the default shop carries.
  await page.getByLabel('Код сервиса').fill('k7m2-qp');
  await page.getByLabel('Код сервиса').press('Enter');
  await dialog.getByRole('button', { name: 'Связаться', exact: true }).click();
  await page.getByRole('dialog', { name: `Сделать «${KIROVA_SHOP.name}» сервисом по умолчанию?` }).getByRole('button', { name: 'Нет' }).click();
  await expect(page.getByText(`Связь с «${KIROVA_SHOP.name}» установлена`)).toBeVisible();

  // Two quick consent taps both reach the server.
  const kirova = page.getByRole('region', { name: KIROVA_SHOP.name });
  await kirova.getByText('Чем делюсь').click();
  await kirova.getByRole('switch', { name: 'Заказ-наряды' }).click();
  await kirova.getByRole('switch', { name: 'Показания в реальном времени' }).click();
  // Until the first switch arrives, find gives undefined, which cannot match, and the poll tries
  // again. Both false values must then stand in the same link: if the second tap were sent with
  // the old consents, orders would return to true. The two untouched consents must stay true.
  await expect
    .poll(async () => (await serverView(request)).links.find((link) => link.service_id === KIROVA_SHOP.id && link.consents.orders === false)?.consents)
    .toMatchObject({ orders: false, telemetry: false, recommendations: true, obd: true });
  await expect(kirova.getByRole('switch', { name: 'Заказ-наряды' })).toHaveAttribute('aria-checked', 'false');
  await picture(page, 'services-consents-dark.png');

  // The car's shop panel: another default shop through its sheet.
  await openLocation(page, `/services/home?vehicle=${CAR_ID}`);
  // Sadovaya is still the default because the offer to replace it was answered with "Нет".
  await expect(page.getByRole('region', { name: SADOVAYA_SHOP.name })).toContainText('Подключён');
  await page.getByRole('button', { name: 'Автосервис для этой машины' }).click();
  await picture(page, 'service-default-sheet-dark.png');
  await page.getByRole('dialog', { name: 'Автосервис для этой машины' }).getByText(KIROVA_SHOP.name).click();
  await expect(page.getByText(`Сервис по умолчанию для машины: «${KIROVA_SHOP.name}»`)).toBeVisible();
  await expect(page.getByRole('region', { name: KIROVA_SHOP.name })).toContainText('Подключён');
  await expect.poll(async () => (await serverCar(request, email))?.default_service_id).toBe(KIROVA_SHOP.id);

  // This leaves the page on the settings, so the shop list has to be opened again before its
  // picture.
  await switchTheme(page, 'Светлая');
  await openLocation(page, '/services');
  await page.getByRole('region', { name: SADOVAYA_SHOP.name }).getByText('Чем делюсь').click();
  await picture(page, 'services-light.png');
});
