import { expect, test } from '@playwright/test';

test('the app opens and shows its title', async ({ page }) => {
  await page.goto('/?platform=fake');
  await expect(page.getByText('Велмора').first()).toBeVisible();
  await expect(page).toHaveTitle('Велмора');
});
