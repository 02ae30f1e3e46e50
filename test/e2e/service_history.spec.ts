/*
 * Checks the service history against a seeded year of 24 records and two visits, using totals that
 * follow from the seed. The first test narrows and widens the list by node, period and text, then
 * opens a visit and a node's records, in both themes. The second adds one record through the app's
 * own record calls, edits, deletes and restores it, and reads the trail this leaves. Both write to
 * the database before opening the registry, so the screens find the data there.
 */
import { expect, test, type Page } from '@playwright/test';
import { goTo, openWithoutAccount, picture, seedServiceBook, shown, switchTheme, VEHICLE_ID } from './service_book_seed';

const registry = `/garage/vehicle/${VEHICLE_ID}/registry`;

/**
 * Covers the three Russian plural forms, so the same locator holds while the count changes between
 * 2, 24 and 25. The expected strings can use plain spaces, because Playwright normalises
 * whitespace when comparing with a string.
 */
const summary = (page: Page) => page.getByText(/^\d+ запис(ь|и|ей) на /);
const chip = (page: Page, name: string | RegExp) => page.getByRole('button', { name });

test.describe('the service history of a vehicle kept for a year', () => {
  test('visits, works by month, the node, period and text filters, and a visit — in dark and light', async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await openWithoutAccount(page);
    await seedServiceBook(page);

    for (const [theme, mode] of [
      ['Тёмная', 'dark'],
      ['Светлая', 'light'],
    ] as const) {
      await switchTheme(page, theme);
      await goTo(page, registry);
      await expect(page.getByRole('heading', { name: 'История обслуживания' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Заказ-наряд № 1412' })).toContainText('№ 1412');
      // Of the 24 records, one in April and one in November belong to a visit, which leaves 22.
      await expect(page.getByText('Ещё 22 работы без наряда — во вкладке «Работы»')).toBeVisible();
      await picture(page, `registry-visits-${mode}.png`);

      await page.getByRole('button', { name: 'Работы' }).click();
      // Six kinds of work cost 2 150 000 cents together and each occurs four times: 8 600 000
      // cents, or 86 000 ₽.
      await expect(summary(page)).toHaveText('24 записи на 86 000 ₽');
      await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText(/Декабрь 2024/);
      await picture(page, `registry-works-${mode}.png`);

      // Role names match by substring unless exact is set, so a longer name containing "Узел"
      // would match as well.
      await page.getByRole('button', { name: 'Узел', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Узел' })).toBeVisible();
      await picture(page, `registry-node-sheet-${mode}.png`);
      await page.getByRole('dialog', { name: 'Узел' }).getByRole('button', { name: 'Моторное масло' }).click();
      // Labour 180 000 and parts 450 000 make 630 000 cents; four oil changes come to 25 200 ₽.
      await expect(summary(page)).toHaveText('4 записи на 25 200 ₽');
      // The chosen node's name replaces the chip's label, so the chip is looked up by it. Its
      // delete icon drops the filter, and the full sum must return before the next filter is
      // tried.
      await chip(page, 'Моторное масло').locator('.MuiChip-deleteIcon').click();
      await expect(summary(page)).toHaveText('24 записи на 86 000 ₽');

      await chip(page, 'Период').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByRole('combobox', { name: 'Выберите год' }).selectOption('2024');
      // Options count from zero, so index 2 is March.
      await dialog.getByRole('combobox', { name: 'Выберите месяц' }).selectOption({ index: 2 });
      // The comma and space before the day matter: without them "1 марта" would also match 11, 21
      // and 31 March.
      await dialog.getByRole('button', { name: /, 1 марта 2024/ }).click();
      await dialog.getByRole('button', { name: /, 31 марта 2024/ }).click();
      await picture(page, `registry-period-${mode}.png`);
      await dialog.getByRole('button', { name: 'Готово' }).click();
      await expect(chip(page, '01.03.2024 — 31.03.2024')).toBeVisible();
      // March holds the coolant change, 420 000 cents, and the wipers, 150 000: together 5 700 ₽.
      await expect(summary(page)).toHaveText('2 записи на 5 700 ₽');

      const search = page.getByRole('textbox', { name: 'Поиск по работам' });
      await search.fill('колодок');
      // The text and the period apply together: no brake pads were changed in March, so nothing is
      // left.
      await expect(page.getByText('Ничего не найдено')).toBeVisible();
      await chip(page, '01.03.2024 — 31.03.2024').locator('.MuiChip-deleteIcon').click();
      // With the period gone the search still holds and finds the four pad changes, 670 000 cents
      // each.
      await expect(summary(page)).toHaveText('4 записи на 26 800 ₽');
      await page.getByRole('button', { name: 'Очистить поиск' }).click();
      await expect(summary(page)).toHaveText('24 записи на 86 000 ₽');

      await page.getByRole('button', { name: 'Наряды' }).click();
      await page.getByRole('article', { name: 'Заказ-наряд № 1412' }).click();
      const visit = shown(page);
      await expect(visit.getByRole('heading', { name: 'Заказ-наряд № 1412' })).toBeVisible();
      await expect(visit.getByText('20.11.2024 · Автосервис на Лесной · 1 работа')).toBeVisible();
      // The visit's single record is the cabin filter of November: 50 000 for labour and 80 000
      // for parts, 1 300 ₽.
      await expect(visit.getByText('Итого: 1 300 ₽')).toBeVisible();
      await expect(visit.getByRole('article', { name: 'Замена салонного фильтра' })).toBeVisible();
      await picture(page, `visit-${mode}.png`);

      await goTo(page, `/garage/vehicle/${VEHICLE_ID}/node/engine_oil`);
      await expect(shown(page).getByRole('heading', { level: 1, name: 'Моторное масло' })).toBeVisible();
      await expect(shown(page).getByRole('article')).toHaveCount(4);
      await picture(page, `node-records-${mode}.png`);
    }
    expect(failures).toEqual([]);
  });

  test('a record deleted and brought back, and its edit history after an edit', async ({ page }) => {
    await openWithoutAccount(page);
    await seedServiceBook(page);
    // The seed's record ids have 8002 in the fourth group, so 8999 cannot collide with them.
    const id = '01940000-0000-7000-8999-000000000001';
    await page.evaluate(
      async ({ id, vehicleId }) => {
        // Created and updated through the record calls, not put into the table as the seed does:
        // the history below expects an entry for each of these two steps.
        const records = window.__velmoraTest!.db!.records;
        await records.create({ id, vehicle_id: vehicleId, node_code: 'spark_plugs', performed_on: '2024-12-28', title: 'Замена свечей', mileage_km: 61_000, labor_cost_cents: 120_000 });
        await records.update(id, { title: 'Замена свечей зажигания', mileage_km: 61_200 });
      },
      { id, vehicleId: VEHICLE_ID },
    );
    await goTo(page, registry);
    await page.getByRole('button', { name: 'Работы' }).click();
    const card = page.getByRole('article', { name: 'Замена свечей зажигания' });
    await expect(card).toContainText('28.12.2024 · 61 200 км · Свечи зажигания');
    // The new record has labour only, 120 000 cents, which lifts 86 000 ₽ to 87 200 ₽.
    await expect(summary(page)).toHaveText('25 записей на 87 200 ₽');

    await card.getByRole('button', { name: 'Действия с записью' }).click();
    await page.getByRole('menuitem', { name: 'Удалить' }).click();
    await expect(page.getByText('Запись «Замена свечей зажигания» удалена')).toBeVisible();
    await expect(card).toHaveCount(0);
    await expect(summary(page)).toHaveText('24 записи на 86 000 ₽');
    await picture(page, 'record-deleted-dark.png');
    // The undo stays while the user goes on reading.
    await page.waitForTimeout(4500);
    await page.getByRole('button', { name: 'Отменить' }).click();
    await expect(card).toBeVisible();
    await expect(summary(page)).toHaveText('25 записей на 87 200 ₽');

    // Only the update counts as an edit; the deletion and the restoring do not raise the number,
    // though each adds an entry to the history.
    await card.getByRole('button', { name: 'Редактировалась 1 раз' }).click();
    await expect(page.getByRole('heading', { name: 'История изменений' })).toBeVisible();
    const revisions = page.getByRole('article');
    // Newest first: restored, deleted, edited, created. The indexes below rely on this order.
    await expect(revisions).toHaveCount(4);
    await expect(revisions.nth(0)).toContainText('Запись восстановлена');
    await expect(revisions.nth(0)).toContainText('Удаление: удалена  →  —');
    await expect(revisions.nth(1)).toContainText('Запись удалена');
    await expect(revisions.nth(2)).toContainText('Наименование работ: Замена свечей  →  Замена свечей зажигания');
    await expect(revisions.nth(2)).toContainText('Пробег: 61 000 км  →  61 200 км');
    await expect(revisions.nth(3)).toContainText('Первоначальный вариант');
    await picture(page, 'revisions-dark.png');
    await switchTheme(page, 'Светлая');
    await goTo(page, `/records/${id}/history`);
    await expect(page.getByRole('article')).toHaveCount(4);
    await picture(page, 'revisions-light.png');
  });
});
