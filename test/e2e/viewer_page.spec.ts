/*
 * Runs the 3D viewer inside the car page and judges it by what it posts and what it draws. Bridge
 * recording is set up first, then a garage is seeded and opened, and the count of "onReady"
 * messages tells when a model has loaded. Screenshots of the header are decoded into pixels where
 * a colour has to be proved. The last test drags across the model and checks that the page took it
 * neither as a tap nor as a change of vehicle.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';
import { openGarage, panelKey, readyCount, recordBridge, switchSettled, title } from './car_page_e2e_kit';
import { decodePng, type Pixels } from './screen_pixels';
import { expectLocation, PASSWORD, uniqueEmail } from './services_e2e_kit';

// The real viewer page in the car page's header: every body type, the status colours, and a drag
// that turns the model.

const BODY_TYPES = ['compact', 'coupe', 'hatchback', 'minivan', 'offroad', 'pickup', 'sedan', 'sport', 'suv', 'wagon'];

/** One vehicle per body type, listed in this order (their names sort so). */
async function openBodyTypes(page: Page, request: APIRequestContext): Promise<void> {
  const email = uniqueEmail('body-types');
  // The index sets both the id and the leading letter: 0 gives an id ending in 00 and "A compact",
  // 9 gives 09 and "J wagon".
  const entities = BODY_TYPES.map((type, i) => ({
    user: email,
    kind: 'vehicle',
    data: { id: `01940000-0000-7000-8000-0000000001${String(i).padStart(2, '0')}`, nickname: `${String.fromCharCode(65 + i)} ${type}`, body_type: type, current_mileage_km: 1000 },
  }));
  expect((await request.post(`${SERVER}/__control/seed`, { data: { users: [{ email, password: PASSWORD, email_verified: true }], entities } })).ok()).toBe(true);
  await page.goto('/?platform=fake');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectLocation(page, '/car');
  // The first name in the list is the vehicle shown after sign-in; its title confirms that the
  // seeded cars have arrived.
  await expect(title(page)).toHaveText('A compact', { timeout: 20_000 });
}

/** Pixels drawn in the status colour "overdue" (#E77870) under the scene's light. */
function overdueCount(pixels: Pixels): number {
  // The data holds four bytes per pixel, hence the step of 4; alpha is ignored.
  let found = 0;
  for (let i = 0; i < pixels.data.length; i += 4) {
    const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
    // Red must lead by a margin, which rules out greys, and green may not fall far below blue,
    // which rules out pinks and purples. The flat colour is 231, 120, 112: 231 exceeds 150, 165
    // and 147, and 120 exceeds 102, so it counts. Margins instead of equality leave room for
    // shading.
    if (r > 150 && r > g + 45 && r > b + 35 && g > b - 10) found++;
  }
  return found;
}

const header = (page: Page) => page.getByTestId('model-header');

test.describe('the real viewer page in the car page', () => {
  test('loads every body type and posts "onReady" after each', async ({ page, request }, testInfo) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    // Set up before the page is opened, so the first model's message is recorded as well.
    await recordBridge(page);
    await openBodyTypes(page, request);
    await expect(page.getByText('1 / 10')).toBeVisible();
    for (const [i, type] of BODY_TYPES.entries()) {
      if (i > 0) {
        // The button carries the name of the current vehicle, which changes on each round, so the
        // pattern accepts any of the body types.
        await page.getByRole('button', { name: /compact|coupe|hatchback|minivan|offroad|pickup|sedan|sport|suv|wagon/ }).first().click();
        await page.getByRole('menuitem', { name: new RegExp(` ${type}`) }).click();
        await expect(title(page)).toHaveText(`${String.fromCharCode(65 + i)} ${type}`);
      }
      // The count runs on across vehicles: the first model brings it to 1, "coupe" at index 1
      // brings it to 2.
      await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBe(i + 1);
      await switchSettled(page);
      await header(page).screenshot({ path: testInfo.outputPath(`${type}.png`) });
    }
    expect(logs.filter((line) => line.startsWith('Вьюер'))).toEqual([]);
  });

  test('the worn tyres of the Lada show in the overdue colour; the estate without a history has none', async ({ page, request }, testInfo) => {
    await recordBridge(page);
    await openGarage(page, request);
    await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(700);
    // Counted now, while the estate is still in the header; the comparison waits until the end,
    // after both pictures are saved.
    const estate = overdueCount(await decodePng(page, await header(page).screenshot({ path: testInfo.outputPath('estate.png') })));
    await page.locator('[data-dot="2"]').click();
    await expect(title(page)).toHaveText('Ласточка');
    await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBe(2);
    await switchSettled(page);
    // Each attempt takes a new screenshot, because the tyres may get their colour some time after
    // the model is ready. The wide gap between more than 200 here and fewer than 20 for the estate
    // absorbs stray reddish pixels.
    await expect.poll(async () => overdueCount(await decodePng(page, await header(page).screenshot())), { timeout: 10_000 }).toBeGreaterThan(200);
    await header(page).screenshot({ path: testInfo.outputPath('lada.png') });
    expect(estate).toBeLessThan(20);
  });

  test('a drag turns the model: it is no tap, and it moves to no other vehicle', async ({ page, request }) => {
    await recordBridge(page);
    await openGarage(page, request);
    await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBe(1);
    const box = (await header(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    await page.mouse.down();
    // Eight steps produce intermediate move events, as a real drag does. On a header 400 px wide
    // the pointer travels 240 px, from 80 to 320.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.45, { steps: 8 });
    await page.mouse.up();
    // Leaves time for a mistaken tap or change of vehicle to show; the checks below would
    // otherwise pass too early.
    await page.waitForTimeout(500);
    expect(await panelKey(page)).toBe('home-section');
    await expect(title(page)).toHaveText('Skoda Octavia');
    await expect(page.getByTestId('vehicle-veil')).toHaveAttribute('data-raised', 'false');
  });
});
