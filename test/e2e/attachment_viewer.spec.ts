/*
 * Drives the attaching and viewing of documents on one seeded record, from the record form to the
 * full picture. The first test offers two drawn sheets through a window hook, then opens, swipes
 * and zooms them in both themes. The second starts at the plain address, falls back from the
 * scanner to a file chooser, and checks both the stored row and the decoded size. Each gathers
 * uncaught page errors along the way and expects none at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { goTo, openWithoutAccount, picture, seedServiceBook, switchTheme, VEHICLE_ID, VISITS } from './service_book_seed';

// The record of visit № 1412 that the seed makes: its 22nd record, a cabin filter.
const RECORD_ID = '01940000-0000-7000-8002-000000000022';
const RECORD_FORM = `/garage/vehicle/${VEHICLE_ID}/node/cabin_filter/edit/${RECORD_ID}`;
const VISIT = `/garage/vehicle/${VEHICLE_ID}/visit/${String(VISITS[0]!['id'])}`;

/**
 * Leaves out locations marked aria-hidden, so a locator built on this can't match the same text or
 * button on a page lying underneath.
 */
const shown = (page: Page) => page.locator('[data-location]:not([aria-hidden])');

/** Two photographed pages, drawn in the page: a sheet with a heading and lines of text. */
async function offerTwoPages(page: Page): Promise<void> {
  // The hook has to exist before the script below, which uses it without a check.
  await page.waitForFunction(() => window.__velmoraDocumentScanner !== undefined);
  await page.evaluate(async () => {
    // Declared inside the evaluated function because it runs in the page, where nothing from the
    // test's own scope is reachable.
    const sheet = async (n: number) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 1600;
      const g = canvas.getContext('2d')!;
      g.fillStyle = n === 1 ? '#fdfcf7' : '#f4f8fd';
      g.fillRect(0, 0, 1200, 1600);
      g.fillStyle = '#1b1b1b';
      g.font = 'bold 72px sans-serif';
      g.fillText(`Заказ-наряд № 1412, лист ${n}`, 80, 160);
      g.font = '40px sans-serif';
      // Lines are 62 px apart from y = 280, so the twentieth lies at 280 + 19 × 62 = 1458, still
      // on the 1600 px sheet; prices run from 150 to 3000.
      for (let line = 0; line < 20; line++) g.fillText(`${line + 1}. Работа или материал ............ ${(line + 1) * 150} ₽`, 80, 280 + line * 62);
      // toBlob answers through a callback, so it is wrapped in a promise that can be awaited.
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return new Uint8Array(await blob.arrayBuffer());
    };
    window.__velmoraDocumentScanner!.offerGallery(await sheet(1), await sheet(2));
  });
}

/** The scale the zoom gives each page's picture, in page order. */
const scales = (page: Page) =>
  shown(page)
    .locator('.react-transform-component')
    .evaluateAll((elements) => elements.map((element) => new DOMMatrixReadOnly(getComputedStyle(element).transform).a));

test('two photographed pages of a record open in the viewer, turn by a swipe and zoom up to 6×', async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await openWithoutAccount(page);
  await seedServiceBook(page);

  // Attached in the record form from the gallery (the capture exists once first asked for).
  await goTo(page, RECORD_FORM);
  const documents = page.getByRole('region', { name: 'Документы' });
  await documents.getByRole('button', { name: 'Прикрепить документ' }).click();
  await page.getByRole('dialog', { name: 'Прикрепить документ' }).getByText('Из галереи').click();
  await offerTwoPages(page);
  // The second request comes after the sheets were offered, and this one brings both into the
  // list.
  await documents.getByRole('button', { name: 'Прикрепить документ' }).click();
  await page.getByRole('dialog', { name: 'Прикрепить документ' }).getByText('Из галереи').click();
  await expect(documents.getByRole('listitem')).toHaveCount(2);

  // The first name is the label the theme is chosen by, the second the suffix of the screenshots,
  // which keeps the two passes from overwriting each other.
  for (const [theme, mode] of [
    ['Светлая', 'light'],
    ['Тёмная', 'dark'],
  ] as const) {
    await switchTheme(page, theme);
    await goTo(page, RECORD_FORM);
    // The form has been opened anew, so a count of two also shows that the attachments were kept
    // across the navigation.
    await expect(page.getByRole('region', { name: 'Документы' }).getByRole('listitem')).toHaveCount(2);
    await page.getByRole('region', { name: 'Документы' }).scrollIntoViewIfNeeded();
    await picture(page, `record-documents-${mode}.png`);

    // The record's card in its visit opens both pages.
    await goTo(page, VISIT);
    await shown(page).getByRole('article', { name: 'Замена салонного фильтра' }).getByRole('button', { name: '2 документа' }).click();
    await expect(page.getByRole('heading', { name: 'Документы' })).toBeVisible();
    await expect(shown(page).getByRole('img').first()).toBeVisible();
    await expect(shown(page).getByText('1 из 2')).toBeVisible();
    await picture(page, `viewer-first-${mode}.png`);

    // A swipe turns the page.
    const pager = shown(page).getByRole('group').first();
    // Measured once and used again for the wheel below. The swipe covers 60 % of the width: on a
    // 400 px pager it goes from 320 to 80.
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send moves in between, so the pager sees a drag rather than a single jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(shown(page).getByText('2 из 2')).toBeVisible();

    // The wheel stands in for a pinch: the picture grows, never past 6×.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Far more wheel than the zoom needs, 40 × 240 = 9600 in total, so that the upper limit is
    // really put to the test.
    for (let i = 0; i < 40; i++) await page.mouse.wheel(0, -240);
    // The scale follows the wheel with a delay, hence the poll. Index 1 is the second page, the
    // one now shown; a missing page counts as 0 and keeps the poll waiting.
    await expect.poll(async () => ((await scales(page))[1] ?? 0) > 1.5).toBe(true);
    const [first, second] = await scales(page);
    // The first page must still be at exactly 1: zooming one page leaves its neighbour alone.
    expect([first, second! <= 6]).toEqual([1, true]);
    await picture(page, `viewer-zoomed-${mode}.png`);
    // The viewer has to be gone before the next pass switches the theme.
    await shown(page).getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Документы' })).toHaveCount(0);
  }
  expect(failures).toEqual([]);
});

test("in the browser itself: the scanner is unavailable, the camera's 4000 × 3000 photo comes back as a JPEG of 2560 × 1920", async ({ page }) => {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // No platform=fake in the address, so the browser's own platform answers instead of the fake
  // one.
  await page.goto('/');
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/car'));
  // The saved attachment is read through this database hook further down.
  await page.waitForFunction(() => window.__velmoraTest?.db !== undefined);
  await seedServiceBook(page);
  const photo = await page.evaluate(async () => {
    // Both sides shrink by the same factor, 2560 / 4000 = 0.64, and 3000 × 0.64 = 1920, so the
    // expected size keeps the 4:3 shape.
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f7f3ea';
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#222';
    g.font = '160px sans-serif';
    g.fillText('Кассовый чек № 77', 200, 400);
    // Encoded as PNG on purpose for the check below: a stored type of image/jpeg then shows that
    // the picture was converted.
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The bytes leave the page as a plain array of numbers, and Buffer.from turns them back into a
    // file for the chooser.
    return [...new Uint8Array(await blob.arrayBuffer())];
  });

  await goTo(page, RECORD_FORM);
  await page.getByRole('region', { name: 'Документы' }).getByRole('button', { name: 'Прикрепить документ' }).click();
  await page.getByRole('dialog', { name: 'Прикрепить документ' }).getByText('Сфотографировать').click();
  await expect(page.getByRole('dialog', { name: 'Сканер документов не запустился' })).toContainText('На этом телефоне системный сканер недоступен');
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Снять камерой' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: Buffer.from(photo) });
  const documents = page.getByRole('region', { name: 'Документы' });
  await expect(documents.getByRole('listitem')).toHaveCount(1);
  const [saved] = await page.evaluate(() => window.__velmoraTest!.db!.query('attachment'));
  expect(saved).toMatchObject({ record_id: RECORD_ID, kind: 'receipt', mime_type: 'image/jpeg', uploaded: false });

  await documents.getByRole('listitem').first().getByText(/\.jpg$/).click();
  // The picture by its file name: the spinner shown while it is read is an image to the browser too.
  const picture = shown(page).getByRole('img', { name: /\.jpg$/ });
  await expect(picture).toBeVisible();
  // On a busy machine the page is drawn again once the picture has decoded: ask until it has.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([2560, 1920]);
  expect(failures).toEqual([]);
});
