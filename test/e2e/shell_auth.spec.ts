/*
 * Walks through the ways into the app: the first start, going on without an account, registering,
 * signing in from the settings and restarting with a saved session. The tests act through the
 * visible form, and read the contract server's request log where the screen alone cannot show that
 * a request went out with a token. Such checks take a count before the action and wait for it to
 * grow, so requests logged earlier do not satisfy them. Most starts use the fake platform; the
 * restart test uses the browser's own, whose storage survives a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';

const PASSWORD = 'correct horse';

/** A fresh address per test, so suites running side by side never share an account. */
function uniqueEmail(tag: string): string {
  return `shell-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.ru`;
}

function location(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.slice(1));
}

async function expectLocation(page: Page, expected: string): Promise<void> {
  await expect.poll(() => location(page)).toBe(expected);
}

/**
 * Filters the server's log by exact path and keeps its order, oldest first, so at(-1) is the
 * latest request and the length can be compared before and after an action.
 */
async function serverRequests(page: Page, path: string): Promise<{ path: string; authorization: string | null }[]> {
  const answer = await page.request.get(`${SERVER}/__control/state`);
  const state = (await answer.json()) as { requests: { path: string; authorization: string | null }[] };
  return state.requests.filter((r) => r.path === path);
}

/**
 * Expects the sign-in form to be on the screen and switches it to registration. Where the app goes
 * next depends on where the form was opened, so the caller checks the location.
 */
async function register(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Нет аккаунта? Зарегистрироваться' }).click();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Пароль').fill(PASSWORD);
  // The exact name is needed because the link clicked above contains the same word.
  await page.getByRole('button', { name: 'Зарегистрироваться', exact: true }).click();
}

test.describe('first start and sign-in', () => {
  test('a first start lands on the welcome screen', async ({ page }) => {
    await page.goto('/?platform=fake');
    await expectLocation(page, '/welcome');
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Продолжить без входа' })).toBeVisible();
    // A first start has no earlier screen to return to.
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
  });

  test('continuing without an account lands on the car page', async ({ page }) => {
    await page.goto('/?platform=fake');
    await page.getByRole('button', { name: 'Продолжить без входа' }).click();
    await expectLocation(page, '/car');
  });

  test('registering lands on the car page; a refused sign-in shows the server message', async ({ page }) => {
    const email = uniqueEmail('register');
    await page.goto('/?platform=fake');
    // Taken before registering; afterwards the new synchronisation could already be in the count.
    const syncsBefore = (await serverRequests(page, '/sync')).length;
    await register(page, email);
    await expectLocation(page, '/car');
    // A sign-in is followed by a synchronisation with the new session.
    await expect.poll(async () => (await serverRequests(page, '/sync')).length).toBeGreaterThan(syncsBefore);
    expect((await serverRequests(page, '/sync')).at(-1)?.authorization).toMatch(/^Bearer /);

    // A second device of the same user, with a wrong password first.
    const other = await page.context().newPage();
    await other.goto('/?platform=fake');
    // The spaces around the address must be trimmed by the app, since the sign-in with the right
    // password below reuses this field as it stands.
    await other.getByLabel('E-mail').fill(`  ${email}  `);
    await other.getByLabel('Пароль').fill('wrong password');
    await other.getByRole('button', { name: 'Войти', exact: true }).click();
    // The wording belongs to the server, so the test asks just for some text.
    await expect(other.getByRole('alert')).not.toBeEmpty();
    await expectLocation(other, '/welcome');
    await other.getByLabel('Пароль').fill(PASSWORD);
    await other.getByRole('button', { name: 'Войти', exact: true }).click();
    await expectLocation(other, '/car');
  });

  test('signing in from the settings returns to them with synchronisation on', async ({ page }) => {
    await page.goto('/?platform=fake');
    await page.getByRole('button', { name: 'Продолжить без входа' }).click();
    await expectLocation(page, '/car');
    await page.evaluate(() => {
      window.location.hash = '#/settings';
    });
    await page.getByRole('switch', { name: 'Синхронизация' }).click();
    await expectLocation(page, '/auth');
    // Opened from the settings, the form leaves out this button, which the welcome screen does
    // show.
    await expect(page.getByRole('button', { name: 'Продолжить без входа' })).toHaveCount(0);

    // Back without signing in, then again and through registration.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expectLocation(page, '/settings');
    await page.getByRole('switch', { name: 'Синхронизация' }).click();
    await expectLocation(page, '/auth');
    await register(page, uniqueEmail('settings'));
    // Registration returns to the page that asked for the sign-in, not to the car page as after a
    // first start.
    await expectLocation(page, '/settings');
    await expect(page.getByRole('switch', { name: 'Синхронизация' })).toHaveAttribute('aria-checked', 'true');
  });

  test('fields are checked before anything is sent', async ({ page }) => {
    await page.goto('/?platform=fake');
    // Both values fall just short: the domain has no dot, and the password has 7 characters where
    // 8 are required.
    await page.getByLabel('E-mail').fill('a@b');
    await page.getByLabel('Пароль').fill('1234567');
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
    await expect(page.getByText('Проверьте адрес почты')).toBeVisible();
    await expect(page.getByText('Не короче 8 символов')).toBeVisible();
    await expectLocation(page, '/welcome');
  });

  test('a restart restores the saved session', async ({ page }) => {
    // The browser platform keeps its preferences and encrypted store across a reload.
    const email = uniqueEmail('restart');
    // The address has no platform parameter, so the app runs on the browser platform.
    await page.goto('/');
    await expectLocation(page, '/welcome');
    await register(page, email);
    await expectLocation(page, '/car');
    // Counted before the reload, so the wait below needs a request made by the restarted app.
    const before = (await serverRequests(page, '/auth/me')).length;

    await page.reload();
    await expectLocation(page, '/car');
    // The cached user is refreshed from the server with the restored token.
    await expect.poll(async () => (await serverRequests(page, '/auth/me')).length).toBeGreaterThan(before);
    const last = (await serverRequests(page, '/auth/me')).at(-1);
    expect(last?.authorization).toMatch(/^Bearer /);
    // Tokens never sit in plain view in the page's storage.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // The token without its "Bearer " prefix is searched for in the keys and values of
    // localStorage. The match above has already shown that a header exists, so the fallback text
    // is not what gets compared.
    expect(stored).not.toContain(last?.authorization?.slice('Bearer '.length) ?? 'no token');
  });
});
