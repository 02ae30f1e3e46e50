/*
 * Drives the maintenance record form and the node picker, and checks the results on the page, in
 * the app's local database reached through window.__velmoraTest, and on the contract server.
 * signInWithVehicle seeds an owner with one car and waits until the car is in the local database;
 * after that, forms are opened by setting the location hash. The first test is one chain: the
 * record it saves is the one it edits and then sends to the server, so its steps cannot be
 * reordered. The theme is chosen before a form is opened, because chooseTheme moves through the
 * browser history.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';
import { PASSWORD, picture as screenPicture, signIn, uniqueEmail, switchTheme } from './services_e2e_kit';

// The car page and the node details are not built yet: the form is opened by its route, for a
// vehicle the contract server holds and the sign-in's synchronisation brings to the device.

const VEHICLE_ID = '01940000-0000-7000-8000-0000000000f1';

/**
 * Compares the whole decoded hash without its '#', so '#/settings' reads as '/settings'. It polls
 * because the route may change some time after a click.
 */
async function expectLocation(page: Page, expected: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => decodeURIComponent(window.location.hash.slice(1)))).toBe(expected);
}

/** Goes to the location as if it were typed into the address bar. */
async function open(page: Page, location: string): Promise<void> {
  // Changing the hash adds a history entry without reloading the page, so the signed-in app and
  // its open database stay. The check that follows proves the address, not that the page is drawn;
  // callers wait for its content themselves.
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `#${location}`);
  await expectLocation(page, location);
}

async function signInWithVehicle(page: Page): Promise<string> {
  const email = uniqueEmail('record-form');
  const seeded = await page.request.post(`${SERVER}/__control/seed`, {
    data: {
      users: [{ email, password: PASSWORD, email_verified: true }],
      entities: [{ user: email, kind: 'vehicle', data: { id: VEHICLE_ID, make: 'Лада', model: 'Веста', current_mileage_km: 52_000 } }],
    },
  });
  // A rejected seed stops the test here instead of showing up later as a failed sign-in.
  expect(seeded.ok()).toBe(true);
  await signIn(page, email, 'fake');
  // The reads of the database assume the hook is there and would throw before it is set.
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
  // The sign-in's synchronisation has brought the vehicle.
  await expect.poll(() => page.evaluate(async (id) => (await window.__velmoraTest!.db!.read(id))?.current_mileage_km ?? null, VEHICLE_ID)).toBe(52_000);
  return email;
}

/**
 * Chooses the theme in the settings, then steps the browser back off the typed address, so that
 * the next typed one is the only history entry above the app's base entry, as after in-app
 * navigation: the browser's back button is then a back press.
 */
async function chooseTheme(page: Page, theme: 'Светлая' | 'Тёмная'): Promise<void> {
  await switchTheme(page, theme);
  await page.goBack();
}

const picture = (page: Page, file: string) => screenPicture(page, file, { fullPage: true });

/**
 * Returns every record in the local database. The owner is new and the test creates a single
 * record, so callers take the first element.
 */
const records = (page: Page) => page.evaluate(() => window.__velmoraTest!.db!.query('record'));

test('a new record with two parts and a new visit, then the same record edited', async ({ page }) => {
  const email = await signInWithVehicle(page);
  const newForm = `/garage/vehicle/${VEHICLE_ID}/node/engine_oil/new`;

  // Has to come before the form is opened: the back press tested below relies on the form being
  // the one entry above the app's base entry.
  await chooseTheme(page, 'Светлая');
  await open(page, newForm);
  await expect(page.getByRole('heading', { name: 'Моторное масло' })).toBeVisible();
  // Prefilled from the seeded car's current mileage of 52 000 km.
  await expect(page.getByLabel('Текущий пробег')).toHaveValue('52000');
  await picture(page, 'record-form-new-light.png');
  await page.getByRole('button', { name: /^Дата/ }).click();
  await expect(page.getByRole('dialog', { name: 'Дата записи' })).toBeVisible();
  await picture(page, 'record-form-date-light.png');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const title = page.getByRole('combobox', { name: 'Наименование работ' });
  await title.click();
  await expect(page.getByRole('option')).toHaveCount(3);
  // Typing filters the suggestions; choosing one must replace the typed part with the full title
  // and close the list.
  await title.fill('фильтр');
  await picture(page, 'record-form-works-light.png');
  await page.getByRole('option', { name: /Замена масла и масляного фильтра/ }).click();
  await expect(title).toHaveValue('Замена масла и масляного фильтра');
  await expect(page.getByRole('option')).toHaveCount(0);

  // Higher than the car's 52 000 km, so saving the record must also raise the car's own mileage,
  // which is checked after the save.
  await page.getByLabel('Текущий пробег').fill('53500');
  await page.getByLabel('Стоимость работ').fill('2500');
  await page.getByRole('button', { name: 'Добавить позицию' }).click();
  await page.getByRole('button', { name: 'Добавить позицию' }).click();
  // Labels match by substring unless exact is set, and nth picks the row: 0 for the oil, 1 for the
  // filter.
  await page.getByLabel('Материал', { exact: true }).nth(0).fill('Масло 5W-30, 4 л');
  await page.getByLabel('Сумма', { exact: true }).nth(0).fill('3600');
  await page.getByLabel('Материал', { exact: true }).nth(1).fill('Фильтр масляный');
  // The comma is accepted as the decimal sign: 3600 + 750,50 gives the 4 350,50 ₽ expected below.
  await page.getByLabel('Сумма', { exact: true }).nth(1).fill('750,50');
  await expect(page.getByRole('region', { name: 'Материалы' })).toContainText('4 350,50 ₽');

  await page.getByRole('button', { name: /Визит в сервис/ }).click();
  await expect(page.getByRole('button', { name: 'Без визита' })).toBeVisible();
  await picture(page, 'record-form-visit-sheet-light.png');
  await page.getByRole('button', { name: 'Новый визит…' }).click();
  await page.getByRole('dialog').getByLabel('Название визита').fill('ТО-53000');
  await picture(page, 'record-form-visit-title-light.png');
  // Scoped to the dialog because the form has a 'Сохранить' button of its own.
  await page.getByRole('dialog').getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('button', { name: /Визит в сервис/ })).toContainText('ТО-53000');
  await page.getByLabel('Комментарий').fill('Залили своё масло');
  await picture(page, 'record-form-filled-light.png');

  // The browser's back button asks first; staying keeps what was typed.
  await page.goBack();
  await expect(page.getByRole('dialog')).toContainText('Выйти без сохранения?');
  await picture(page, 'record-form-leave-light.png');
  await page.getByRole('button', { name: 'Продолжить заполнять' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The back press must have led to the question alone, with the address still that of the form.
  await expectLocation(page, newForm);
  await expect(page.getByLabel('Комментарий')).toHaveValue('Залили своё масло');

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expectLocation(page, `/garage/vehicle/${VEHICLE_ID}/node/engine_oil`);
  const [saved] = await records(page);
  // Amounts are stored in hundredths: 2500 becomes 250 000, and the parts 360 000 + 75 050 make
  // 435 050. Quantity, unit and price were left empty and are stored as null.
  expect(saved).toMatchObject({
    vehicle_id: VEHICLE_ID,
    node_code: 'engine_oil',
    title: 'Замена масла и масляного фильтра',
    mileage_km: 53_500,
    labor_cost_cents: 250_000,
    parts_cost_cents: 435_050,
    parts: [
      { name: 'Масло 5W-30, 4 л', qty: null, unit: null, price_cents: null, total_cents: 360_000 },
      { name: 'Фильтр масляный', qty: null, unit: null, price_cents: null, total_cents: 75_050 },
    ],
    note: 'Залили своё масло',
  });
  const visits = await page.evaluate(() => window.__velmoraTest!.db!.query('visit'));
  // Exactly one visit may exist, and the record must point to it by id.
  expect(visits).toEqual([expect.objectContaining({ id: saved!.visit_id, title: 'ТО-53000', vehicle_id: VEHICLE_ID })]);
  expect(await page.evaluate(async (id) => (await window.__velmoraTest!.db!.read(id))?.current_mileage_km, VEHICLE_ID)).toBe(53_500);

  // Editing it, in the dark theme.
  await chooseTheme(page, 'Тёмная');
  const editForm = `/garage/vehicle/${VEHICLE_ID}/node/engine_oil/edit/${saved!.id as string}`;
  await open(page, editForm);
  await expect(page.getByRole('combobox', { name: 'Наименование работ' })).toHaveValue('Замена масла и масляного фильтра');
  await expect(page.getByRole('button', { name: /Визит в сервис/ })).toContainText('ТО-53000');
  // Typed with a comma, the stored 75 050 comes back into the field with a point.
  await expect(page.getByLabel('Сумма', { exact: true }).nth(1)).toHaveValue('750.50');
  await picture(page, 'record-form-edit-dark.png');

  // Changes the parts total to 360 000 + 80 000 = 440 000, the figure expected after saving and on
  // the server.
  await page.getByLabel('Сумма', { exact: true }).nth(1).fill('800');
  await page.getByLabel('Комментарий').fill('');
  // The close button asks as well.
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toContainText('Заполненное не сохранится');
  await picture(page, 'record-form-leave-dark.png');
  await page.getByRole('button', { name: 'Продолжить заполнять' }).click();
  await expect(page.getByLabel('Сумма', { exact: true }).nth(1)).toHaveValue('800');
  await expectLocation(page, editForm);

  await page.getByRole('button', { name: /Визит в сервис/ }).click();
  await expect(page.getByRole('button', { name: /ТО-53000/ })).toBeVisible();
  await picture(page, 'record-form-visit-sheet-dark.png');
  // Escape must close the sheet and leave both the form and the chosen visit as they were.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Без визита' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Настроить графы' }).click();
  await expect(page.getByRole('dialog', { name: 'Графы формы' })).toBeVisible();
  await picture(page, 'record-form-fields-dark.png');
  await page.getByRole('button', { name: 'Добавить поле' }).click();
  await expect(page.getByRole('dialog')).toContainText('Название поля');
  await picture(page, 'record-form-add-field-dark.png');
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expectLocation(page, `/garage/vehicle/${VEHICLE_ID}/node/engine_oil`);
  const [edited] = await records(page);
  // The edit is the second revision of the same document. An emptied comment is stored as null,
  // not as an empty string, and visit_id is unchanged after the visit sheet was opened and
  // dismissed.
  expect(edited).toMatchObject({ rev: 2, parts_cost_cents: 440_000, note: null, visit_id: saved!.visit_id });

  // The exchange brings both to the server.
  await open(page, '/settings');
  await page.getByRole('button', { name: 'Обменяться' }).click();
  await expect(page.getByRole('button', { name: 'Обменяться' })).toBeEnabled();
  await expect
    .poll(async () => {
      const state = (await (await page.request.get(`${SERVER}/__control/state`)).json()) as {
        users: Array<{ email: string; entities: Array<{ kind: string; data: Record<string, unknown> }> }>;
      };
      const mine = state.users.find((user) => user.email === email)?.entities ?? [];
      // The seeded car is left out and each remaining document becomes a triple; the visit has no
      // parts cost, so its third element is null. The 440 000 shows that the edited record
      // arrived, and arrayContaining makes the order irrelevant.
      return mine.filter((entity) => entity.kind !== 'vehicle').map((entity) => [entity.kind, entity.data.title, entity.data.parts_cost_cents ?? null]);
    })
    .toEqual(expect.arrayContaining([['visit', 'ТО-53000', null], ['record', 'Замена масла и масляного фильтра', 440_000]]));
});

test('the node picker in both themes', async ({ page }) => {
  await signInWithVehicle(page);
  for (const [theme, file] of [
    ['Светлая', 'node-picker-light.png'],
    ['Тёмная', 'node-picker-dark.png'],
  ] as const) {
    // On the second pass this also leaves the picker with its search text before it is opened
    // again.
    await chooseTheme(page, theme);
    await open(page, `/garage/vehicle/${VEHICLE_ID}/pick-node`);
    await expect(page.getByRole('heading', { name: 'Что обслуживали?' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Двигатель' })).toBeVisible();
    await picture(page, file);
    // 'масло' does not occur letter for letter in 'Замена моторного масла', so the node has to be
    // found by more than a plain substring of that name.
    await page.getByRole('textbox', { name: 'Найти узел' }).fill('масло');
    await expect(page.getByRole('button', { name: /Замена моторного масла/ })).toBeVisible();
    // Gives the second picture its own name: node-picker-light.png becomes
    // node-picker-light-search.png.
    await picture(page, file.replace('.png', '-search.png'));
  }
});
