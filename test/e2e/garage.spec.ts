/*
 * Walks through the garage screens in a browser, comparing state and taking pictures on the way.
 * The first test signs in to an account seeded on the contract server and takes a single car
 * through its whole life, so each step builds on the one before. The second needs no account: it
 * writes a year of service history to the device, reloads, and visits the screens once per theme,
 * measuring the buttons as it goes. Both find cars through `card` and take pictures through
 * `picture`.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';
import { expectLocation, openLocation as open, PASSWORD, picture as screenPicture, signIn, uniqueEmail, switchTheme as chooseTheme } from './services_e2e_kit';

/**
 * Takes the full page, so the picture also holds what lies below the edge of the small screen.
 */
const picture = (page: Page, file: string) => screenPicture(page, file, { fullPage: true });
import { goTo, openWithoutAccount, writeServiceBook, yearOfRecords, VEHICLE_ID, VISITS } from './service_book_seed';

// A new owner builds a garage on a phone-sized screen: an empty garage, a car added through the
// form with make and model from the suggestions, edited, its mileage updated, the garage pulled to
// refresh (which sends the car to the server), a node opened from the vehicle screen, and the car
// deleted again.

async function signInWithEmptyGarage(page: Page): Promise<string> {
  const email = uniqueEmail('garage');
  // The account must exist before the sign-in below. It is seeded with a confirmed address and
  // without entities, which is what makes the garage empty.
  const seeded = await page.request.post(`${SERVER}/__control/seed`, { data: { users: [{ email, password: PASSWORD, email_verified: true }] } });
  expect(seeded.ok()).toBe(true);
  await signIn(page, email, 'fake');
  // The app's test hook with its database has to be there before a test goes on. The address is
  // returned because `serverVehicles` finds the user by it.
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
  return email;
}

/** A finger put on the point and pulled down by that many pixels, then lifted. */
async function pullDown(page: Page, x: number, y: number, pixels: number): Promise<void> {
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    // The way is split into eight equal moves, so the page sees a drag and not a jump: 240 pixels
    // become 30, 60, 90 and so on up to 240.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (pixels * step) / 8 }] });
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

interface ServerEntity {
  kind: string;
  deleted?: boolean;
  data: Record<string, unknown>;
}

/**
 * Reads the state of the whole server and picks one user's vehicles. An unknown address gives an
 * empty list too, so an empty result alone does not prove that the user exists.
 */
async function serverVehicles(page: Page, email: string): Promise<ServerEntity[]> {
  const state = (await (await page.request.get(`${SERVER}/__control/state`)).json()) as { users: Array<{ email: string; entities: ServerEntity[] }> };
  return (state.users.find((user) => user.email === email)?.entities ?? []).filter((entity) => entity.kind === 'vehicle');
}

/**
 * Means a car only on the garage screen; the node screen uses the same role for its records.
 */
const card = (page: Page) => page.getByRole('article');

test('a garage built end to end: add through the form, edit, mileage, pull to refresh, a node, delete', async ({ page }) => {
  const email = await signInWithEmptyGarage(page);
  await chooseTheme(page, 'Светлая');
  await open(page, '/garage');
  await expect(page.getByRole('heading', { name: 'В гараже пока пусто' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Добавить автомобиль' })).toHaveCount(1);
  await picture(page, 'garage-empty-light.png');

  // Added through the form, make and model picked from the suggestions.
  await page.getByRole('button', { name: 'Добавить автомобиль' }).click();
  await expectLocation(page, '/garage/new');
  // The suggestion button fills the name field, which the next line checks before the form is
  // filled further.
  await page.getByRole('button', { name: 'Семейная' }).click();
  await expect(page.getByLabel('Как называете')).toHaveValue('Семейная');
  // Typed in Cyrillic, yet it has to find the make that is written in Latin letters.
  await page.getByRole('combobox', { name: 'Марка' }).fill('лад');
  await page.getByRole('option', { name: /^Lada/ }).click();
  await expect(page.getByRole('combobox', { name: 'Марка' })).toHaveValue('Lada');
  await page.getByRole('combobox', { name: 'Модель' }).click();
  await page.getByRole('combobox', { name: 'Модель' }).fill('ves');
  await page.getByRole('option', { name: /^Vesta/ }).click();
  await expect(page.getByRole('combobox', { name: 'Модель' })).toHaveValue('Vesta');
  await page.getByLabel('Гос. номер').fill('А123ВС77');
  await page.getByLabel('VIN').fill('xta21099043576182');
  await page.getByLabel('Год выпуска').fill('2019');
  await page.getByLabel('Пробег, км').fill('52000');
  await page.getByRole('button', { name: 'Синий' }).click();
  await picture(page, 'vehicle-form-new-light.png');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expectLocation(page, '/garage');
  await expect(card(page)).toHaveCount(1);
  await expect(card(page)).toContainText('Семейная');
  await expect(card(page)).toContainText('Lada Vesta · А123ВС77 · 2019 · 52\u00a0000 км');
  await expect(page.getByRole('button', { name: 'Добавить автомобиль' })).toBeVisible();
  await picture(page, 'garage-one-light.png');

  // Edited from the card's menu.
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Изменить' }).click();
  // Waits until the form holds the saved car. A name filled in earlier could be overwritten when
  // the stored values arrive.
  await expect(page.getByRole('combobox', { name: 'Модель' })).toHaveValue('Vesta');
  await page.getByLabel('Как называете').fill('Ласточка');
  await picture(page, 'vehicle-form-edit-light.png');
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expectLocation(page, '/garage');
  await expect(card(page)).toContainText('Ласточка');

  // The mileage updated from the menu.
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Пробег' }).click();
  const dialog = page.getByRole('dialog', { name: 'Обновить пробег' });
  await expect(dialog.getByLabel('Пробег, км')).toBeFocused();
  await dialog.getByLabel('Пробег, км').fill('61500');
  await picture(page, 'mileage-dialog-light.png');
  await dialog.getByRole('button', { name: 'Сохранить' }).click();
  await expect(card(page)).toContainText('61\u00a0500 км');

  // Pulled to refresh: the synchronisation sends the car to the server, then the garage is read again.
  expect(await serverVehicles(page, email)).toEqual([]);
  const box = (await card(page).boundingBox())!;
  // The finger starts in the middle of the card, 10 pixels below its top edge.
  await pullDown(page, box.x + box.width / 2, box.y + 10, 240);
  // Polled because the synchronisation runs on after the finger is lifted. The server gets one car
  // with its latest values, not the first name or 52 000 km.
  await expect.poll(async () => (await serverVehicles(page, email)).map((v) => [v.data['nickname'], v.data['current_mileage_km']])).toEqual([['Ласточка', 61_500]]);
  await expect(card(page)).toHaveCount(1);

  // A node of the car opened from its vehicle screen.
  const vehicleId = String((await serverVehicles(page, email))[0]!.data['id']);
  await open(page, `/garage/vehicle/${vehicleId}/nodes`);
  await expect(page.getByRole('heading', { name: 'Ласточка' })).toBeVisible();
  await page.getByRole('button', { name: /Двигатель/ }).click();
  await picture(page, 'vehicle-nodes-light.png');
  await page.getByRole('button', { name: /^Моторное масло/ }).click();
  await expectLocation(page, `/garage/vehicle/${vehicleId}/node/engine_oil`);
  await expect(page.getByRole('button', { name: 'Добавить запись' })).toBeVisible();
  await expect(page.getByText('По этому узлу записей пока нет')).toBeVisible();
  await picture(page, 'node-details-light.png');

  // Deleted after asking; the garage is empty again.
  await open(page, '/garage');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('menuitem', { name: 'Удалить' }).click();
  await expect(page.getByRole('dialog', { name: 'Удалить автомобиль?' })).toContainText('«Ласточка» и его записи пропадут из гаража.');
  await picture(page, 'vehicle-delete-light.png');
  // Looked up inside the dialog, so that no other button of this name can be pressed.
  await page.getByRole('dialog').getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByRole('heading', { name: 'В гараже пока пусто' })).toBeVisible();
  await expect(card(page)).toHaveCount(0);
});

/** Every visible button of the page that is smaller than a finger needs. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Only buttons inside a location that is not hidden from assistive technology are measured;
    // links, fields and menu items are left out. An element without an offset parent is skipped,
    // which covers undisplayed buttons but also those with a fixed position. A side of 47.6 pixels
    // passes, while 47.4 is reported and printed as 47. The label in the result tells which button
    // failed.
    const tappable = [...document.querySelectorAll<HTMLElement>('[data-location]:not([aria-hidden]) :is(button, [role="button"])')];
    return tappable
      .filter((element) => element.offsetParent !== null)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.height < 47.5 || box.width < 47.5)
      .map(({ element, box }) => `${element.getAttribute('aria-label') ?? element.textContent ?? '?'} ${Math.round(box.width)}×${Math.round(box.height)}`);
  });
}

test('the screens of a car kept for a year, in dark and light', async ({ page }) => {
  const failures: string[] = [];
  // Errors thrown in the page are gathered during the whole walk and compared with an empty list
  // at the very end, so one does not stop the test where it happens.
  page.on('pageerror', (error) => failures.push(error.message));
  await openWithoutAccount(page);
  // The muted wipers are there for the node screen further down, which must say that reminders are
  // off.
  const vehicle = {
    id: VEHICLE_ID,
    nickname: 'Рабочая',
    make: 'Лада',
    model: 'Веста',
    plate: 'К555РТ199',
    year: 2018,
    current_mileage_km: 62_000,
    color_hex: '#c62828',
    reminder_overrides: { wipers: { muted: true, until: null, until_km: null } },
  };
  await writeServiceBook(page, { vehicle, visits: VISITS, records: yearOfRecords() });
  // The garage was read at start; a fresh start reads the car from the device.
  await page.reload();
  // The reload clears the window, so the hook has to be awaited again.
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
  // The start settles first (the fake platform's preferences do not outlive a load, so it ends on
  // the welcome); a page opened while the sign-in state is still unknown would be sent back to it.
  await page.waitForFunction(() => ['#/welcome', '#/car'].some((start) => window.location.hash.startsWith(start)));
  // Pairs the label in the theme chooser with the suffix of the picture files, which keeps the two
  // runs from overwriting each other.
  for (const [theme, mode] of [
    ['Тёмная', 'dark'],
    ['Светлая', 'light'],
  ] as const) {
    await chooseTheme(page, theme);
    await goTo(page, '/garage');
    await expect(card(page)).toContainText('Лада Веста · К555РТ199 · 2018 · 62\u00a0000 км');
    await picture(page, `garage-${mode}.png`);
    expect(await smallTargets(page)).toEqual([]);

    await goTo(page, `/garage/vehicle/${VEHICLE_ID}/nodes`);
    const reminders = page.getByRole('region', { name: 'Пора обслуживать' });
    await expect(reminders).toBeVisible();
    await page.getByRole('button', { name: /^Колёса/ }).click();
    await expect(page.getByRole('img', { name: /^пора: \d+$/ }).first()).toBeVisible();
    await picture(page, `vehicle-nodes-${mode}.png`);
    expect(await smallTargets(page)).toEqual([]);

    // Opens whichever reminder comes first; the seeded history must hold at least one record for
    // that node.
    await reminders.getByRole('button').first().click();
    await expect(page.getByRole('button', { name: 'Добавить запись' })).toBeVisible();
    await expect(page.getByRole('article').first()).toBeVisible();
    await picture(page, `node-records-${mode}.png`);
    expect(await smallTargets(page)).toEqual([]);

    await goTo(page, `/garage/vehicle/${VEHICLE_ID}/node/wheel_rl`);
    await expect(page.getByText('Связанное')).toBeVisible();
    await picture(page, `node-related-${mode}.png`);
    await goTo(page, `/garage/vehicle/${VEHICLE_ID}/node/wipers`);
    await expect(page.getByText('Напоминания выключены')).toBeVisible();
    await picture(page, `node-muted-${mode}.png`);

    await goTo(page, `/garage/vehicle/${VEHICLE_ID}/edit`);
    // The name shows that the stored car has reached the form; a picture taken sooner could show
    // empty fields.
    await expect(page.getByLabel('Как называете')).toHaveValue('Рабочая');
    await picture(page, `vehicle-form-edit-${mode}.png`);
    expect(await smallTargets(page)).toEqual([]);
  }
  expect(failures).toEqual([]);
});
