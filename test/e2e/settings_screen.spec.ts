/*
 * Drives the settings screen against the contract server, once with a seeded, signed-in owner and
 * once without an account. The signed-in path seeds the user first, signs in through the form,
 * then moves to the settings by changing the hash, and checks the exchange status before taking a
 * picture in both themes. The path without an account checks what is absent there and where the
 * synchronisation switch leads.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';

/**
 * Seeding and the sign-in form both use this value, so a seeded account can be entered.
 */
const PASSWORD = 'correct horse';

/**
 * The time in milliseconds plus a random number below a million keeps addresses apart even for
 * tests that start in the same millisecond.
 */
function uniqueEmail(tag: string): string {
  return `settings-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.ru`;
}

/**
 * Polls because the app changes its route some time after the click; the slice turns "#/car" into
 * "/car".
 */
async function expectLocation(page: Page, expected: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.location.hash.slice(1))).toBe(expected);
}

/**
 * Changing the hash inside the running page avoids a new document load, and waiting for the
 * heading keeps callers from acting on the previous screen.
 */
async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.location.hash = '#/settings';
  });
  await expect(page.getByRole('heading', { name: 'Настройки' })).toBeVisible();
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/?platform=fake');
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль').fill(PASSWORD);
  // Without exact the name would match as a substring, and "Войти через Яндекс" would make the
  // click ambiguous.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expectLocation(page, '/car');
}

test.describe('settings screen', () => {
  test('signed in and synced: the status line after "Обменяться", in light and dark', async ({ page }) => {
    const email = uniqueEmail('sync');
    const seeded = await page.request.post(`${SERVER}/__control/seed`, {
      data: {
        users: [{ email, password: PASSWORD, email_verified: true }],
        entities: [{ user: email, kind: 'vehicle', data: { id: '01940000-0000-7000-8000-000000000001', nickname: 'Ласточка', current_mileage_km: 52000 } }],
      },
    });
    expect(seeded.ok()).toBe(true);
    await signIn(page, email);
    await openSettings(page);

    await expect(page.getByText(email)).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Синхронизация' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Обменяться' }).click();
    // Computed in the page so that the date follows the browser's time zone, as the app's own
    // does. getMonth counts from zero: 5 March 2025 gives "05.03.2025".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
    });
    await expect(page.getByText(`Последний обмен: ${today}`)).toBeVisible();
    // An enabled button shows that the exchange has ended before the theme is touched.
    await expect(page.getByRole('button', { name: 'Обменяться' })).toBeEnabled();

    for (const [theme, file] of [
      ['Светлая', 'settings-light.png'],
      ['Тёмная', 'settings-dark.png'],
    ] as const) {
      await page.getByRole('button', { name: theme }).click();
      await expect(page.getByRole('button', { name: theme })).toHaveAttribute('aria-pressed', 'true');
      // Moves the pointer off the button just clicked, so its hover state stays out of the
      // picture.
      await page.mouse.move(0, 0);
      // Let the ripple and the 200 ms theme transition end before the picture.
      await page.waitForTimeout(700);
      await page.screenshot({ path: `test-results/${file}`, animations: 'disabled' });
    }
  });

  test('without an account: no status line, and linking a shop explains that it needs sync', async ({ page }) => {
    await page.goto('/?platform=fake');
    await page.getByRole('button', { name: 'Продолжить без входа' }).click();
    await expectLocation(page, '/car');
    await openSettings(page);

    await expect(page.getByText('Без аккаунта')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обменяться' })).toHaveCount(0);
    await expect(page.getByText('Сборка: base')).toBeVisible();
    await page.getByText('Мои автосервисы').click();
    await expect(page.getByRole('dialog')).toContainText('Связь с автосервисом живёт на сервере');
    await page.getByRole('button', { name: 'Отмена' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // With no account to synchronise, the switch leads to the sign-in page.
    await page.getByRole('switch', { name: 'Синхронизация' }).click();
    await expectLocation(page, '/auth');
  });
});
