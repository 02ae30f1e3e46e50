/*
 * Checks how the app behaves under a finger and to the eye: the size of tappable controls, the
 * back button over an open dialog, the contrast of the selected theme button, and a start without
 * failed requests. The tests run on the fake platform and measure in the page itself, from
 * laid-out boxes and computed colours. The size helper returns descriptions instead of a verdict,
 * so a failed comparison with the empty list names the controls at fault.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * In CSS pixels, applied to width and height alike.
 */
const TOUCH_TARGET = 48;

/** Every visible button, switch and segment of the page that is smaller than a finger needs. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see the module's constant, so the size is passed
  // in. An element without an offsetParent, such as one under display: none, is skipped. Half a
  // pixel is allowed for fractional layout: 47.5 passes, while 47.4 is reported.
  return page.evaluate((min) => {
    const tappable = [...document.querySelectorAll<HTMLElement>('button, [role="button"], [role="switch"], a[href]')];
    return tappable
      .filter((element) => element.offsetParent !== null && element.getAttribute('aria-hidden') !== 'true')
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.height < min - 0.5 || box.width < min - 0.5)
      .map(({ element, box }) => `${element.getAttribute('aria-label') ?? element.textContent ?? '?'} ${Math.round(box.width)}×${Math.round(box.height)}`);
  }, TOUCH_TARGET);
}

test('every tappable control of the welcome, sign-in and settings screens is at least 48 px', async ({ page }) => {
  await page.goto('/?platform=fake');
  await expect(page.getByRole('button', { name: 'Продолжить без входа' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The page behind the dialog is measured again together with the dialog's own controls.
  expect(await smallTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Отмена' }).click();
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.evaluate(() => {
    window.location.hash = '#/settings';
  });
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  expect(await smallTargets(page)).toEqual([]);
});

test('back closes the open dialog first and leaves the page where it was', async ({ page }) => {
  await page.goto('/?platform=fake');
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.evaluate(() => {
    window.location.hash = '#/settings';
  });
  await page.getByText('Мои автосервисы').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The first step back must be used up by the dialog; the checks below make sure that the
  // settings remain underneath.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
  expect(await page.evaluate(() => window.location.hash)).toBe('#/settings');
});

/** WCAG contrast of two opaque "rgb(r, g, b)" colours. */
function contrast(first: string, second: string): number {
  // Turns each channel from sRGB into linear light before weighting it. White gives 1 and black 0,
  // so their contrast is 1.05 / 0.05 = 21.
  const luminance = (colour: string) => {
    // Takes the numbers in order as red, green and blue; a fourth one, the alpha, would not enter
    // the sum.
    const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number).map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

test('the selected segment of the dark theme is the prominent one: an opaque fill that stands out, its text readable', async ({ page }) => {
  await page.goto('/?platform=fake');
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.evaluate(() => {
    window.location.hash = '#/settings';
  });
  await page.getByRole('button', { name: 'Тёмная' }).click();
  // Colours read during the theme transition would be intermediate ones.
  await page.waitForTimeout(400);
  const surface = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const selected = await page.getByRole('button', { name: 'Тёмная' }).evaluate((b) => ({ fill: getComputedStyle(b).backgroundColor, text: getComputedStyle(b).color }));
  // A translucent fill is reported as "rgba(", which this pattern refuses; the contrast below
  // holds for opaque colours alone.
  expect(selected.fill).toMatch(/^rgb\(/);
  expect(contrast(selected.fill, surface)).toBeGreaterThanOrEqual(1.5);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(contrast(selected.text, selected.fill)).toBeGreaterThanOrEqual(4.5);
});

test('a start asks for nothing that is not there, the favicon included', async ({ page }) => {
  const missing: string[] = [];
  // Registered before the page is opened, so the earliest responses are caught too.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  await page.goto('/?platform=fake');
  await expect(page.getByRole('button', { name: 'Продолжить без входа' })).toBeVisible();
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? null);
  expect(icon).not.toBeNull();
  // Fetched explicitly, so the check does not depend on whether the browser loads the icon by
  // itself.
  expect((await page.request.get(icon!)).ok()).toBe(true);
  expect(missing).toEqual([]);
});
