import { expect, test, type Page } from '@playwright/test';
import { changedShare, decodePng, harnessRecord, HARNESS, readyCount, tapsShown, type Pixels } from './car_viewer_harness';

const BODY_TYPES = ['sedan', 'hatchback', 'wagon', 'suv', 'offroad', 'compact', 'coupe', 'minivan', 'pickup', 'sport'];

/** Opens the car view over the real viewer page, turned still so that pictures can be compared. */
async function open(page: Page): Promise<void> {
  await page.goto(`${HARNESS}?page=real&rotate=0`);
  await expect.poll(() => readyCount(page), { timeout: 30_000 }).toBe(1);
}

/** The car view's picture, once the page has had time to draw what it was last told; kept at `path` when given. */
async function picture(page: Page, path?: string): Promise<{ png: Buffer; pixels: Pixels }> {
  await page.waitForTimeout(700);
  const png = await page.getByTestId('viewer').screenshot({ path });
  return { png, pixels: await decodePng(page, png) };
}

/** Pixels drawn in the status colour "overdue" (#E77870) under the scene's light, in the lower half. */
function overduePixels(pixels: Pixels): { x: number; y: number }[] {
  const found: { x: number; y: number }[] = [];
  for (let y = Math.floor(pixels.height / 2); y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const i = (y * pixels.width + x) * 4;
      const [r, g, b] = [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
      if (r > 120 && r > g + 45 && r > b + 35 && g > b - 10) found.push({ x, y });
    }
  }
  return found;
}

test.describe('the real viewer page in the car view', () => {
  test('loads every body type and posts "onReady" after each', async ({ page }, testInfo) => {
    await open(page);
    for (const [i, type] of BODY_TYPES.entries()) {
      if (i > 0) {
        await page.getByLabel('body type').selectOption(type);
        await expect.poll(() => readyCount(page), { timeout: 20_000 }).toBe(i + 1);
      }
      await picture(page, testInfo.outputPath(`${type}.png`));
    }
    const record = await harnessRecord(page);
    expect(record.failures).toBe(0);
    expect(record.logs).toEqual([]);
  });

  test('status colours change the picture, and a tap on a wheel names its node', async ({ page }, testInfo) => {
    await open(page);
    const before = await picture(page, testInfo.outputPath('statuses.png'));
    const again = await picture(page);
    expect(changedShare(before.pixels, again.pixels)).toBeLessThan(0.001);

    await page.getByRole('button', { name: 'overdue tires only' }).click();
    const after = await picture(page, testInfo.outputPath('overdue_tyres.png'));
    expect(changedShare(before.pixels, after.pixels)).toBeGreaterThan(0.01);

    // The car faces right: the rightmost red pixels belong to the front wheel's tyre; its lowest
    // red pixel is rubber at the bottom of the tyre.
    const red = overduePixels(after.pixels);
    expect(red.length).toBeGreaterThan(200);
    const frontHalf = red.filter((p) => p.x > after.pixels.width / 2);
    const bottom = frontHalf.reduce((lowest, p) => (p.y > lowest.y ? p : lowest));
    const box = (await page.getByTestId('viewer').boundingBox())!;
    await page.mouse.click(box.x + bottom.x, box.y + bottom.y - 3);
    // The catalogue names each wheel, so the tap reports the wheel itself rather than the tyres of all four.
    await expect.poll(() => tapsShown(page)).toEqual(['wheel_fl']);
  });

  test('a drag turns the model without counting as a tap', async ({ page }) => {
    await open(page);
    const before = await picture(page);
    const box = (await page.getByTestId('viewer').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.45, { steps: 8 });
    await page.mouse.up();
    const after = await picture(page);
    expect(changedShare(before.pixels, after.pixels)).toBeGreaterThan(0.05);
    expect(await tapsShown(page)).toEqual([]);
  });
});
