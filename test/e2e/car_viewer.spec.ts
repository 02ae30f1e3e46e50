import { expect, test, type Page } from '@playwright/test';
import { decodePng, harnessRecord, HARNESS, pixelAt, readyCount, tapsShown, viewerFrame } from './car_viewer_harness';

const APPLY = ['setNodeMap', 'setBodyColor', 'setView', 'setAutoRotate', 'highlightNodes', 'selectNode'];

interface Call {
  name: string;
  argument: unknown;
}

async function calls(page: Page): Promise<Call[]> {
  return (await viewerFrame(page)).evaluate(() => (window as unknown as { viewerCalls: Call[] }).viewerCalls);
}

/** Opens the harness over the contract fake and waits until the page got the whole state. */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`${HARNESS}?page=fake${query}`);
  await expect.poll(async () => (await calls(page)).length).toBe(7);
}

/** Does `act`, then returns the calls it caused once they have stopped coming. */
async function callsAfter(page: Page, act: () => Promise<void>, count: number): Promise<Call[]> {
  const before = (await calls(page)).length;
  await act();
  await expect.poll(async () => (await calls(page)).length - before).toBe(count);
  await page.waitForTimeout(150);
  return (await calls(page)).slice(before);
}

test.describe('car view over the contract fake of the viewer page', () => {
  test('loads the model when the page has loaded, sends the whole state on "onReady", then only what changes', async ({ page }) => {
    await open(page);
    const first = await calls(page);
    expect(first.map((c) => c.name)).toEqual(['loadModel', ...APPLY]);
    expect(first[0]!.argument).toBe('sedan');
    expect(first[1]!.argument).toMatchObject({ wheels: 'tires', engine: 'engine_oil', radiator: 'coolant', body_paint: 'body_paint' });
    expect(first.slice(2).map((c) => c.argument)).toEqual([
      '#B0B4BA',
      'side',
      true,
      [
        { code: 'tires', color: '#63c6a5' },
        { code: 'engine_oil', color: '#d7ac63' },
        { code: 'brake_pads_front', color: '#e77870' },
      ],
      { code: null, color: '#79a7ed' },
    ]);

    const click = (name: string) => () => page.getByRole('button', { name, exact: true }).click();
    expect(await callsAfter(page, click('paint red'), 1)).toEqual([{ name: 'setBodyColor', argument: '#C0392B' }]);
    expect(await callsAfter(page, click('view top'), 1)).toEqual([{ name: 'setView', argument: 'top' }]);
    expect(await callsAfter(page, click('select tires'), 1)).toEqual([{ name: 'selectNode', argument: { code: 'tires', color: '#79a7ed' } }]);
    expect(await callsAfter(page, click('overdue tires only'), 1)).toEqual([{ name: 'highlightNodes', argument: [{ code: 'tires', color: '#e77870' }] }]);
    const [nodeMap] = await callsAfter(page, click('drop a node'), 1);
    expect(nodeMap!.name).toBe('setNodeMap');
    expect(nodeMap!.argument).not.toHaveProperty('engine');

    const choosePickup = async () => {
      await page.getByLabel('body type').selectOption('pickup');
    };
    const reload = await callsAfter(page, choosePickup, 7);
    expect(reload.map((c) => c.name)).toEqual(['loadModel', ...APPLY]);
    expect(reload.map((c) => c.argument).slice(0, 3)).toEqual(['pickup', nodeMap!.argument, '#C0392B']);
    expect((await callsAfter(page, click('next vehicle'), 6)).map((c) => c.name)).toEqual(APPLY);
  });

  test('a tap on a mesh reaches onNodeTap through the mesh map; a tap without a text names none', async ({ page }) => {
    await open(page);
    const frame = await viewerFrame(page);
    await frame.locator('[data-mesh="wheels"]').click();
    await frame.locator('[data-mesh="headlights"]').click();
    await frame.getByLabel('message').fill('{"name":"onNodeTap","payload":5}');
    await frame.getByRole('button', { name: 'send', exact: true }).click();
    await expect.poll(() => tapsShown(page)).toEqual(['tires', 'lights', 'null']);
  });

  test('messages from another window and messages that are no message object change nothing', async ({ page }) => {
    await open(page);
    const tap = JSON.stringify({ name: 'onNodeTap', payload: 'engine_oil' });
    await page.evaluate((text) => window.postMessage({ 'velmora.web_view': 'message', text }, '*'), tap);
    await page.evaluate((text) => {
      const other = document.createElement('iframe');
      other.srcdoc = `<script>parent.postMessage({ 'velmora.web_view': 'message', text: ${JSON.stringify(text)} }, '*')</script>`;
      document.body.append(other);
    }, tap);
    const frame = await viewerFrame(page);
    await frame.getByRole('button', { name: 'send invalid' }).click();
    for (const text of ['[1,2]', '42', '{"name":"onLoaded"}']) {
      await frame.getByLabel('message').fill(text);
      await frame.getByRole('button', { name: 'send', exact: true }).click();
    }
    await page.waitForTimeout(300);
    expect(await tapsShown(page)).toEqual([]);
    await frame.locator('[data-mesh="engine"]').click();
    await expect.poll(() => tapsShown(page)).toEqual(['engine_oil']);
    expect((await harnessRecord(page)).failures).toBe(0);
  });

  test('the page can not navigate its frame away from the asset origin', async ({ page }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(request.url()));
    await open(page);
    const frame = await viewerFrame(page);
    await frame.getByRole('button', { name: 'navigate away' }).click();
    await page.waitForTimeout(500);
    expect(requested.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
    expect(frame.url()).toBe('about:srcdoc');
    await frame.locator('[data-mesh="wheels"]').click();
    await expect.poll(() => tapsShown(page)).toEqual(['tires']);
  });

  test('a page that is missing shows the placeholder', async ({ page }) => {
    await page.goto(`${HARNESS}?page=missing`);
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toBeVisible();
    await expect(page.getByTestId('viewer').locator('iframe')).toHaveCount(0);
    const record = await harnessRecord(page);
    expect(record.failures).toBe(1);
    expect(record.logs).toEqual([expect.stringMatching(/^Вьюер: http:\/\/127\.0\.0\.1:\d+\/assets\/web\/viewer_missing\/index\.html: HTTP 404$/)]);
  });

  test('an error the page reports shows the placeholder, and the view fails only once', async ({ page }) => {
    await open(page);
    const frame = await viewerFrame(page);
    await frame.evaluate(() => {
      const bridge = (window as unknown as { AppBridge: { postMessage(m: string): void } }).AppBridge;
      bridge.postMessage('{"name":"onError","payload":"WebGL is not available"}');
      bridge.postMessage('{"name":"onError","payload":"again"}');
    });
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toBeVisible();
    await page.waitForTimeout(300);
    const record = await harnessRecord(page);
    expect(record.failures).toBe(1);
    expect(record.logs[0]).toBe('Вьюер: WebGL is not available');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the frame stays transparent over the ${theme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: theme });
      await open(page, `&theme=${theme}`);
      expect(await readyCount(page)).toBe(1);
      const box = (await page.getByTestId('viewer').boundingBox())!;
      const shot = await decodePng(page, await page.screenshot());
      // The fake page draws nothing at the right end of its middle; what shows there is the app.
      const inFrame = pixelAt(shot, box.x + box.width - 3, box.y + box.height * 0.55);
      const outside = pixelAt(shot, box.x + box.width - 3, box.y + box.height + 200);
      expect(inFrame).toEqual(outside);
      expect(inFrame.every((channel) => channel > 200)).toBe(theme === 'light');
    });
  }
});
