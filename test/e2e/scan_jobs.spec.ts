/*
 * Uploads work-order PDFs end to end in one signed-in session, against a server whose answers the
 * test can delay. Three paths run in turn: a three-page file sent from the jobs page, followed by
 * polling and opened in the review, once per theme; a 12-page file started from the registry that
 * ends up among the jobs; and a one-page file that goes straight to the review. All of them share
 * one account and one list of page errors, which must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';
import { CAR_ID, expectLocation, offerPdf, openLocation, picture, seedOwner, signIn, uniqueEmail, switchTheme as chooseTheme } from './services_e2e_kit';

/**
 * Covered pages stay in the document marked aria-hidden; without this filter a text could match on
 * one of them too.
 */
const shown = (page: Page) => page.locator('[data-location]:not([aria-hidden])');
const row = (page: Page, name: string) => shown(page).getByRole('listitem').filter({ hasText: name });

test('a PDF uploaded from "Загрузка истории" is followed until its orders can be reviewed; a long file from the scan goes there too', async ({ page, request }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // The empty list expected in the dark pass needs an account that has no jobs yet.
  const email = uniqueEmail('scan');
  await seedOwner(request, email);
  await signIn(page, email, 'fake');

  for (const [theme, mode] of [
    ['Тёмная', 'dark'],
    ['Светлая', 'light'],
  ] as const) {
    await chooseTheme(page, theme);
    await openLocation(page, '/scan/jobs');
    await expect(page.getByRole('heading', { name: 'Загрузка истории' })).toBeVisible();
    // Only the first pass can meet the empty list, since by the second a file has already gone up.
    if (mode === 'dark') {
      await expect(shown(page).getByText(/Здесь появятся файлы с несколькими нарядами/)).toBeVisible();
      await picture(page, 'scan-jobs-empty-dark.png');
      // The picker exists once it was first asked for.
      await page.getByRole('button', { name: 'Загрузить PDF' }).click();
    }
    // The theme in the name keeps the rows apart: in the light pass the filter by text cannot hit
    // the dark pass's job.
    const file = `two_orders_${mode}.pdf`;
    await offerPdf(page, file, 3);
    await page.getByRole('button', { name: 'Загрузить PDF' }).click();
    await expect(page.getByText('Файл принят, разбираем в фоне')).toBeVisible();
    // The job moves on at each poll, every 3 s: queued, page by page, done.
    await expect(row(page, file)).toContainText(/В очереди|Страница 1 из 3/);
    // Two polls at 3 s take about 6 s, longer than Playwright's default wait of 5 s, hence the
    // longer timeout.
    await expect(row(page, file)).toContainText('Страница 2 из 3 · найдено нарядов: 1', { timeout: 10_000 });
    await picture(page, `scan-jobs-running-${mode}.png`);
    await expect(row(page, file)).toContainText('Готово: 2 наряда', { timeout: 10_000 });
    await picture(page, `scan-jobs-ready-${mode}.png`);
    await row(page, file).getByRole('button', { name: 'Проверить' }).click();
    await expectLocation(page, '/scan/review');
    // The job's two orders open in the review, the first of two; closing it leads back to the jobs.
    await expect(shown(page).getByRole('heading', { name: 'Наряд 1 из 2' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Закрыть' }).click();
    await expectLocation(page, '/scan/jobs');
  }

  // From the service history's scan button: a file too long for one order goes up as history.
  await openLocation(page, `/garage/vehicle/${CAR_ID}/registry`);
  const scan = page.getByRole('button', { name: 'Сканировать заказ-наряд' });
  await scan.click();
  await expect(page.getByRole('dialog', { name: 'Добавить заказ-наряд' })).toBeVisible();
  await picture(page, 'scan-capture-sheet-light.png');
  await page.getByText('Файл PDF').click();
  // The file is offered after the first choice in the sheet, so the sheet is opened once more to
  // pick it.
  await offerPdf(page, 'история.pdf', 12);
  await scan.click();
  await page.getByText('Файл PDF').click();
  await expect(page.getByRole('dialog', { name: 'В файле 12 страниц' })).toBeVisible();
  await picture(page, 'scan-too-many-pages-light.png');
  await page.getByRole('button', { name: 'Загрузить как историю' }).click();
  await expectLocation(page, '/scan/jobs');
  await expect(shown(page).getByRole('listitem').first()).toContainText('история.pdf');

  // A single order, in the dark: the progress dialog, which back does not close, then the review.
  await chooseTheme(page, 'Тёмная');
  await openLocation(page, `/garage/vehicle/${CAR_ID}/registry`);
  await offerPdf(page, 'наряд.pdf', 1);
  // Set before the file is picked: holding the answer for 2.5 s keeps the progress dialog up long
  // enough for the picture and the Escape check.
  await request.post(`${SERVER}/__control/faults`, { data: { kind: 'delay', method: 'POST', path: '/recognition/work-orders', ms: 2500 } });
  await scan.click();
  await picture(page, 'scan-capture-sheet-dark.png');
  await page.getByText('Файл PDF').click();
  await expect(page.getByRole('dialog', { name: 'Распознаём заказ-наряд…' })).toBeVisible();
  await picture(page, 'scan-recognizing-dark.png');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Распознаём заказ-наряд…' })).toBeVisible();
  await expectLocation(page, '/scan/review');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(failures).toEqual([]);
});
