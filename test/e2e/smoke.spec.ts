/*
 * Opens the app on both platforms and expects its name on the page and in the tab, with no
 * uncaught script error on the way.
 */
import { expect, test } from '@playwright/test';

for (const [platform, address] of [
  ['fake', '/?platform=fake'],
  ['web', '/'],
] as const) {
  test(`the app opens and shows its title on the ${platform} platform`, async ({ page }) => {
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.goto(address);
    await expect(page.getByText('Велмора').first()).toBeVisible();
    await expect(page).toHaveTitle('Велмора');
    expect(failures).toEqual([]);
  });
}
