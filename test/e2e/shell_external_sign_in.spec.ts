import { expect, test, type Page } from '@playwright/test';
import { SERVER } from './contract_server_address';


function location(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.slice(1));
}

/** What the browser would do with the start address: follow it to the app link the server answers. */
async function callbackLink(page: Page, startUrl: string): Promise<string> {
  const answer = await page.request.get(startUrl, { maxRedirects: 0 });
  expect(answer.status()).toBe(302);
  return answer.headers()['location'] ?? '';
}

test('the external sign-in opens the browser with an S256 challenge and completes from the app link', async ({ page }) => {
  await page.goto('/?platform=fake');
  await expect.poll(() => location(page)).toBe('/welcome');

  // A link before any external sign-in was started changes nothing.
  await page.evaluate(() => window.__velmoraOpenAppLink?.('ru.velmora://auth?code=stray'));
  await page.getByRole('button', { name: 'Войти через Яндекс' }).click();
  const opened = await page.evaluate(() => window.__velmoraOpenedUrls ?? []);
  expect(opened).toHaveLength(1);
  const start = new URL(opened[0] ?? '');
  expect(`${start.origin}${start.pathname}`).toBe(`${SERVER}/auth/yandex/start`);
  expect([...start.searchParams.keys()]).toEqual(['challenge']);
  expect(start.searchParams.get('challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);

  const link = await callbackLink(page, start.toString());
  expect(link).toMatch(/^ru\.velmora:\/\/auth\?/);
  // Another scheme or host, or a link without a code, is not the callback.
  await page.evaluate(() => {
    window.__velmoraOpenAppLink?.('https://auth/?code=x');
    window.__velmoraOpenAppLink?.('ru.velmora://other?code=x');
    window.__velmoraOpenAppLink?.('ru.velmora://auth?state=x');
  });
  expect(await location(page)).toBe('/welcome');

  await page.evaluate((l) => window.__velmoraOpenAppLink?.(l), link);
  await expect.poll(() => location(page)).toBe('/car');
  const state = (await (await page.request.get(`${SERVER}/__control/state`)).json()) as {
    requests: { path: string }[];
  };
  expect(state.requests.filter((r) => r.path === '/auth/yandex/exchange')).toHaveLength(1);
});
