/*
 * Takes a hand-made scan through the review to a saved visit, once per theme, and then checks the
 * database behind the screens. Each pass opens the review over the registry, gives the second work
 * its node, moves the loose material to it, saves, and opens the resulting visit. The passes share
 * one vehicle and run in a fixed order, because the second order's mileage has to exceed what the
 * first one saved.
 */
import { expect, test } from '@playwright/test';
import { goTo, openWithoutAccount, picture, shown, switchTheme } from './service_book_seed';

// The review opened by the end-to-end build's hook with a scan put together here, over the vehicle's
// history, as the scan entry would push it: the drafts' every field is the test's own.

const VEHICLE_ID = '01940000-0000-7000-8000-0000000000c1';
const registry = `/garage/vehicle/${VEHICLE_ID}/registry`;
// The first bytes of a JPEG picture: the review only keeps the page, it never draws it.
const PAGE = { name: 'page-1.jpg', mimeType: 'image/jpeg', base64: '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP' };

/**
 * The extra fields are optional: the brake pads below have a quantity and a unit but no unit
 * price.
 */
const material = (name: string, total: number, more: Record<string, unknown> = {}) => ({ name, total_cents: total, ...more });

/**
 * Only the number and the mileage differ between passes. The second work has neither node nor
 * materials, and the pads lie unassigned, which gives the test both edits to make. The rows do add
 * up, 150 000 + 320 000 + 90 000 + 44 000 = 604 000 cents, so the warning about the sums rests on
 * totals_ok being false.
 */
function workOrder(number: string, mileageKm: number) {
  return {
    order_number: number,
    service_name: 'Автосервис на Садовой',
    performed_on: '2025-02-10',
    mileage_km: mileageKm,
    vin: 'XTA21099012345678',
    total_cents: 604_000,
    totals_ok: false,
    works: [
      { title: 'Замена моторного масла', node_code: 'engine_oil', labor_cents: 150_000, materials: [material('Масло моторное 5W-30', 320_000, { qty: 4, unit: 'л', price_cents: 80_000 })] },
      { title: 'Замена передних колодок', labor_cents: 90_000 },
    ],
    unassigned_materials: [material('Колодки тормозные передние', 44_000, { qty: 1, unit: 'компл' })],
  };
}

test('a scanned work order reviewed, its work given a node and a material moved, saved as a visit with its page — in dark and light', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await openWithoutAccount(page);
  // The VIN equals the one in the order, which is what lets the review find the vehicle by it. The
  // mileage is below both orders' readings.
  await page.evaluate(async (id) => {
    await window.__velmoraTest!.db!.put('vehicle', { id, make: 'Лада', model: 'Веста', vin: 'XTA21099012345678', current_mileage_km: 63_000 });
  }, VEHICLE_ID);
  // The garage was read at start-up, before the vehicle was there: a new start reads it again (the
  // database stays, the fake platform's preferences do not).
  await openWithoutAccount(page);

  // The mileage climbs from 63 000 to 64 200 and then 65 100, so each pass has a higher reading to
  // offer. The \s in the patterns also matches the no-break spaces that number formatting may put
  // between digits.
  for (const [theme, mode, number, mileage, mileageText] of [
    ['Тёмная', 'dark', '1520', 64_200, /Обновить пробег до 64\s200\sкм/],
    ['Светлая', 'light', '1521', 65_100, /Обновить пробег до 65\s100\sкм/],
  ] as const) {
    await switchTheme(page, theme);
    await goTo(page, registry);
    await expect(page.getByRole('heading', { name: 'История обслуживания' })).toBeVisible();
    // The callback runs in the browser and cannot see the test's variables, so the order, page and
    // vehicle id are passed in as serialisable data.
    await page.evaluate(
      async ({ order, page: picture, vehicleId }) => {
        const hook = window.__velmoraTest!['scan'] as { open(scan: unknown): Promise<void> };
        await hook.open({ drafts: [order], pages: [picture], vehicleId });
      },
      { order: workOrder(number, mileage), page: PAGE, vehicleId: VEHICLE_ID },
    );
    const review = shown(page);
    await expect(review.getByRole('heading', { name: 'Проверка наряда' })).toBeVisible();
    await expect(review.getByText('Найдена по VIN')).toBeVisible();
    await expect(review.getByRole('checkbox', { name: mileageText })).toBeChecked();
    await expect(review.getByText('Суммы строк не сходятся с итогом наряда — проверьте цифры')).toBeVisible();
    await picture(page, `scan-review-${mode}.png`);

    const pads = review.getByRole('article', { name: 'Замена передних колодок' });
    await pads.getByRole('button', { name: 'Выберите узел' }).click();
    // The same query as review: a locator is resolved anew at each use, so it means whichever page
    // is on top. The pads card can be found again only after the picker has closed, which the
    // check after the choice waits for.
    const picker = shown(page);
    await expect(picker.getByRole('heading', { name: 'Что обслуживали?' })).toBeVisible();
    await picker.getByRole('region', { name: 'Колёса' }).getByRole('button', { name: 'Передние тормозные колодки' }).click();
    await expect(pads.getByRole('button', { name: 'Передние тормозные колодки' })).toBeVisible();

    await review.getByRole('region', { name: 'Материалы без работы' }).getByRole('button', { name: 'Меню' }).click();
    await picture(page, `scan-review-menu-${mode}.png`);
    await page.getByRole('menuitem', { name: '→ Замена передних колодок' }).click();
    // The moved material was the only one without a work, so the whole section has to go.
    await expect(review.getByRole('region', { name: 'Материалы без работы' })).toHaveCount(0);
    // 44 000 cents show as 440 ₽. The click unfolds the line to reveal the material's name and
    // quantity.
    await pads.getByRole('button', { name: /1 позиция · 440\s₽/ }).click();
    await expect(pads.getByText('Колодки тормозные передние · 1 компл')).toBeVisible();
    await pads.scrollIntoViewIfNeeded();
    await picture(page, `scan-review-edited-${mode}.png`);

    await review.getByRole('button', { name: 'Сохранить в журнал' }).click();
    // One record for each of the two works; the materials do not count as records.
    await expect(page.getByText('Сохранено 2 записи')).toBeVisible();
    const title = `Заказ-наряд № ${number} — Автосервис на Садовой`;
    const card = shown(page).getByRole('article', { name: title });
    // The count and the total are adjacent texts that join without a space, hence "работы6". The
    // total is 604 000 cents, 6 040 ₽.
    await expect(card).toContainText(/10\.02\.2025 · 2 работы6\s040\s₽/);
    await card.click();
    const visit = shown(page);
    await expect(visit.getByRole('heading', { name: title })).toBeVisible();
    // The visit's page, also marked on its records.
    await expect(visit.getByRole('button', { name: '1 документ' }).first()).toBeVisible();
    await expect(visit.getByRole('article', { name: 'Замена передних колодок' })).toContainText('Передние тормозные колодки');
    await picture(page, `scan-review-saved-visit-${mode}.png`);
  }
  // Both orders raised the vehicle's mileage to theirs, and each visit has its page.
  const saved = await page.evaluate(async (id) => {
    const db = window.__velmoraTest!.db!;
    return { vehicle: await db.read(id), attachments: await db.query('attachment') };
  }, VEHICLE_ID);
  expect(saved.vehicle?.['current_mileage_km']).toBe(65_100);
  // Exactly one attachment per pass, so a page stored twice would fail here as well as a lost one.
  expect(saved.attachments.map((a) => a['kind'])).toEqual(['work_order', 'work_order']);
  expect(failures).toEqual([]);
});
