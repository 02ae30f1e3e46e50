/*
 * Plays an owner with three seeded vehicles and drives the car page by flings, taps and clicks.
 * The tests cover moving between vehicles, tapping the 3D model, the car section in two themes,
 * and snoozing a reminder. Each one seeds its own account through openGarage and starts on the
 * first vehicle. After a switch they wait for the veil to come down before the next gesture, since
 * the page takes no new switch until then.
 */
import { expect, test, type Page } from '@playwright/test';
import { decodePng, type Pixels } from './screen_pixels';
import { fling, openGarage, panelKey, panelSettled, picture, readyCount, recordBridge, switchSettled, title } from './car_page_e2e_kit';
import { openLocation, switchTheme } from './services_e2e_kit';

// The flings are sent as touch events, so the browser has to present itself as a touch device.
test.use({ hasTouch: true });

/**
 * Counted from zero in the garage's order: 0 is the Skoda, 2 the Lada.
 */
const dot = (page: Page, i: number) => page.locator(`[data-dot="${i}"]`);

test('a garage of three: a fling, the dots and the picker move between vehicles, and a reload comes back to the last one', async ({ page, request }) => {
  // The reload at the end needs a session and a last vehicle that survive it, which the browser's
  // own platform keeps.
  await openGarage(page, request, { platform: 'web' });
  await expect(page.getByRole('img', { name: 'Автомобиль 1 из 3' })).toBeVisible();

  await fling(page, '[data-testid="car-panel-area"]', -220);
  await expect(title(page)).toHaveText('Газель');
  await expect(page.getByText('3D-модели для этого типа пока нет — узлы и история ниже, списком')).toBeVisible();
  // The truck has no model, so the button that turns the model to its side must be gone too.
  await expect(page.getByRole('button', { name: 'Сбоку' })).toHaveCount(0);
  await switchSettled(page);

  // Without the model the header takes the fling too.
  await fling(page, '[data-testid="model-header"]', -220);
  await expect(title(page)).toHaveText('Ласточка');
  await switchSettled(page);
  // The Lada is the last of the three, so this fling has nowhere to go.
  await fling(page, '[data-testid="car-panel-area"]', -220);
  // Nothing is expected to happen, so there is no change to wait for; the pause gives a mistaken
  // switch time to show itself.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('vehicle-veil')).toHaveAttribute('data-raised', 'false');
  await expect(title(page)).toHaveText('Ласточка');

  // A positive distance swipes to the right, back to the previous vehicle.
  await fling(page, '[data-testid="vehicle-title-block"]', 220);
  await expect(title(page)).toHaveText('Газель');
  await switchSettled(page);

  await dot(page, 0).click();
  await expect(title(page)).toHaveText('Skoda Octavia');
  await expect(page.getByRole('img', { name: 'Автомобиль 1 из 3' })).toBeVisible();
  await switchSettled(page);

  await page.getByRole('button', { name: /Skoda Octavia/ }).click();
  const menu = page.getByRole('menu');
  // The parts of an item run together in its text: name, then plate, then mileage. The truck has
  // no plate, so its mileage follows the name directly.
  await expect(menu.getByRole('menuitem')).toHaveText(['Skoda OctaviaВ456ОР 154 · 120 500 км', 'Газель230 000 км', 'ЛасточкаА123ВС 54 · 52 000 км']);
  await picture(page, 'picker.png');
  await menu.getByRole('menuitem', { name: /Ласточка/ }).click();
  await expect(title(page)).toHaveText('Ласточка');
  await expect(page.getByText('Лада Веста · А123ВС 54')).toBeVisible();
  await switchSettled(page);

  await page.reload();
  await expect(title(page)).toHaveText('Ласточка', { timeout: 20_000 });
});

/** Where the model shows the worn tyres: pixels in the overdue colour (#E77870) under the scene's light. */
function overduePixels(pixels: Pixels): { x: number; y: number }[] {
  const found: { x: number; y: number }[] = [];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      // Four bytes per pixel, row after row: in a picture 400 wide, x = 10, y = 2 starts at (2 ×
      // 400 + 10) × 4 = 3240.
      const i = (y * pixels.width + x) * 4;
      const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
      // The plain overdue colour is (231, 120, 112) and passes each test: 231 > 150, 231 > 165,
      // 231 > 147, 120 > 102. The Lada's grey paint, (176, 180, 186), fails the second, as 176 is
      // not above 225.
      if (r > 150 && r > g + 45 && r > b + 35 && g > b - 10) found.push({ x, y });
    }
  }
  return found;
}

test('a tap on the model opens what it shows: a wheel its node, the body the overview', async ({ page, request }) => {
  // Must come before the page is opened, because an init script only runs in documents loaded
  // after it was added.
  await recordBridge(page);
  await openGarage(page, request);
  // The first vehicle's model may already have reported ready, so the wait below asks for a report
  // beyond this count, not just for one.
  const readyBefore = await readyCount(page);
  await dot(page, 2).click();
  await expect(title(page)).toHaveText('Ласточка');
  await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBeGreaterThan(readyBefore);
  await switchSettled(page);

  const header = page.getByTestId('model-header');
  const box = (await header.boundingBox())!;
  // The model turns by itself: wait until a picture shows the tyres, then tap the lowest red pixel of the front one.
  let tap: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      const red = overduePixels(await decodePng(page, await header.screenshot()));
      // Screenshot positions are relative to the header, so the right half, where the front wheel
      // is sought, starts at half the box's width.
      const front = red.filter((p) => p.x > box.width / 2);
      // A handful of reddish pixels is not enough to aim at; the poll takes another picture until
      // the tyre shows clearly.
      if (front.length < 40) return false;
      tap = front.reduce((lowest, p) => (p.y > lowest.y ? p : lowest));
      return true;
    }, { timeout: 20_000 })
    .toBe(true);
  // Adding the box's corner turns a place in the screenshot into one on the page. Three pixels up
  // moves the tap from the tyre's very edge into it.
  await page.mouse.click(box.x + tap!.x, box.y + tap!.y - 3);
  await expect.poll(() => panelKey(page)).toMatch(/^home-wheel_/);
  await expect(page.getByRole('button', { name: 'Добавить запись' })).toBeVisible();

  // A little below the header's middle, where the car's body is and no wheel.
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.58);
  await expect.poll(() => panelKey(page)).toBe('home-_overview');
  const overview = page.getByTestId('car-panel-area');
  await expect(overview.getByRole('heading', { name: 'Общая информация' })).toBeVisible();
  await expect(overview.locator('dt')).toHaveText(['Год выпуска', 'Гос. номер', 'VIN', 'Тип кузова', 'Пробег, км']);
  await expect(overview.locator('dd')).toHaveText(['2019', 'А123ВС 54', 'XTA21700080000001', 'Седан', '52 000 км']);
  await expect(overview.getByRole('heading', { name: 'Последние записи' })).toBeVisible();
  // One article for each of the Lada's three seeded records.
  await expect(overview.getByRole('article')).toHaveCount(3);
  await picture(page, 'overview.png');
  await overview.getByRole('button', { name: 'Снять выбор' }).click();
  await expect.poll(() => panelKey(page)).toBe('home-section');
});

for (const theme of ['Тёмная', 'Светлая'] as const) {
  test(`the car section of the Lada: what is due, the shop’s advice and order, the latest visit (${theme})`, async ({ page, request }) => {
    // The tag goes into the account's e-mail and tells the two themes' owners apart.
    await openGarage(page, request, { tag: `car-${theme === 'Тёмная' ? 'dark' : 'light'}` });
    await switchTheme(page, theme);
    await openLocation(page, '/car');
    await dot(page, 2).click();
    await expect(title(page)).toHaveText('Ласточка');
    await switchSettled(page);
    const suffix = theme === 'Тёмная' ? 'dark' : 'light';
    await expect(page.getByRole('button', { name: /Мой автомобиль.*4/ })).toBeVisible();
    await picture(page, `home_${suffix}.png`);

    await page.getByRole('button', { name: /Мой автомобиль/ }).click();
    await expect.poll(() => panelKey(page)).toBe('car-section');
    const panel = page.getByTestId('car-panel-area');
    await expect(panel.getByRole('region', { name: 'Пора обслуживать' })).toBeVisible();
    const advice = panel.getByRole('region', { name: 'Рекомендации сервиса' });
    await expect(advice).toContainText('Заменить передние тормозные колодки');
    // Built from the seeded advice: the shop's name, the severity "soon" and the limit of 55 000
    // km.
    await expect(advice).toContainText('Автосервис на Садовой · скоро · до 55 000 км');
    await expect(panel.getByText('Наряд от Автосервис на Садовой')).toBeVisible();
    await expect(panel.getByText('Заказ-наряд № ЗН-2291 · ждёт проверки')).toBeVisible();
    const visits = panel.getByRole('region', { name: 'Последние наряды' });
    await expect(visits).toContainText('№ 1412');
    // The visit holds one record, with 150 000 for labour and 320 000 for parts in hundredths: 470
    // 000, shown as 4 700 ₽.
    await expect(visits).toContainText('4 700 ₽');
    await picture(page, `my_car_${suffix}.png`);
    await page.getByTestId('car-panel-area').evaluate((element) => element.parentElement?.scrollBy(0, 600));
    await picture(page, `my_car_scrolled_${suffix}.png`);

    await advice.getByRole('button', { name: /тормозные колодки/ }).click();
    await expect(page.getByRole('dialog', { name: 'Заменить передние тормозные колодки' })).toBeVisible();
    await picture(page, `recommendation_${suffix}.png`);
    await page.getByRole('dialog').getByRole('button', { name: 'К узлу' }).click();
    // The advice carries the node code brake_pads_front, and its button leads to that node's panel
    // within the car section.
    await expect.poll(() => panelKey(page)).toBe('car-brake_pads_front');
  });
}

test('a reminder swiped away on the car section is snoozed and gone, and the page stays on its vehicle', async ({ page, request }) => {
  // A vehicle after the Lada, which a fling to the left would move to.
  const next = { kind: 'vehicle', data: { id: '01940000-0000-7000-8000-0000000000d5', nickname: 'Рабочая', current_mileage_km: 8_000 } };
  // With a fourth vehicle a leak of the swipe to the page would be visible; on the last one it
  // would change nothing.
  await openGarage(page, request, { extra: [next] });
  await dot(page, 2).click();
  await expect(title(page)).toHaveText('Ласточка');
  await switchSettled(page);
  await page.getByRole('button', { name: /Мой автомобиль/ }).click();
  const oil = '[data-own-horizontal-drag]:has-text("Моторное масло")';
  await expect(page.locator(oil)).toBeVisible();
  // The fling measures the reminder's box once, so a panel still sliding in would make it start in
  // the wrong place.
  await panelSettled(page);
  await fling(page, oil, -300);
  await expect(page.getByText(/^Отложено до \d\d\.\d\d\.\d{4}$/)).toBeVisible();
  await expect(page.locator(oil)).toHaveCount(0);
  await expect(page.getByTestId('vehicle-veil')).toHaveAttribute('data-raised', 'false');
  await expect(title(page)).toHaveText('Ласточка');
  // Another reminder is still listed: the swipe snoozed the oil alone, not the whole region.
  await expect(page.getByRole('region', { name: 'Пора обслуживать' })).toContainText('Шины и сезонная смена');
});
