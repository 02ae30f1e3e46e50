/*
 * Checks that a document put into the app's database on the fake platform can still be read and
 * searched after a page reload.
 */
import { expect, test, type Page } from '@playwright/test';

async function hookReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
}

test('documents written through the app database survive a page reload', async ({ page }) => {
  await page.goto('/?platform=fake');
  await hookReady(page);
  const doc = { id: 'e2e-vehicle', make: 'Лада', model: 'Нива', title: 'Дача', current_mileage_km: 1200 };
  await page.evaluate(async (d) => {
    await window.__velmoraTest!.db!.put('vehicle', d);
  }, doc);

  await page.reload();
  await hookReady(page);
  const after = await page.evaluate(async () => {
    const db = window.__velmoraTest!.db!;
    // The capitals and the missing last letter make the search match 'Дача' by part of the word
    // and regardless of case.
    return { read: await db.read('e2e-vehicle'), found: await db.query('vehicle', { search: 'ДАЧ' }) };
  });
  expect(after.read).toEqual(doc);
  expect(after.found).toEqual([doc]);
});
