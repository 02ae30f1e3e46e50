/*
 * Checks which calls the car page makes into the viewer page and how it answers the messages that
 * come back. The tests start with `open`, which fills the garage and, for the fake viewer, waits
 * for the seven calls of the first state. `calls` reads the log kept in the frame's window, and
 * the two "after" helpers cut from it what one action added, so they rely on that log only
 * growing. Panel keys, console lines and pixels then show the effect on the app's side.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGarage, panelKey, switchSettled, title, viewerFrame } from './car_page_e2e_kit';
import { decodePng, pixelAt } from './screen_pixels';
import { openLocation, switchTheme } from './services_e2e_kit';

// The car page's 3D view over the viewer's contract fake ("?viewer=fake"): a plain page that
// records every call and offers a button per mesh.

const APPLY = ['setNodeMap', 'setBodyColor', 'setView', 'setAutoRotate', 'highlightNodes', 'selectNode'];
/**
 * Accepts any lower-case six-digit colour where the exact shade does not matter. Body colours are
 * passed on in upper case, such as "#2E5E8C", and would not match it.
 */
const COLOUR = expect.stringMatching(/^#[0-9a-f]{6}$/);

/** A fourth vehicle: a red sedan like the Lada, listed after it. */
const RED_SEDAN = { kind: 'vehicle', data: { id: '01940000-0000-7000-8000-0000000000d4', nickname: 'Рабочая', body_type: 'sedan', color_hex: '#C0392B', current_mileage_km: 8_000 } };

/**
 * One entry of the fake's log. The argument stays unknown because it differs by call: a string, a
 * boolean, a list or an object.
 */
interface Call {
  name: string;
  argument: unknown;
}

/**
 * The log is read inside the frame and comes back as a serialised copy, so a list fetched earlier
 * does not grow when new calls arrive. The frame is looked up anew for each read.
 */
async function calls(page: Page): Promise<Call[]> {
  return (await viewerFrame(page)).evaluate(() => (window as unknown as { viewerCalls: Call[] }).viewerCalls);
}

/** Opens the garage with the contract fake in the view and waits until the page got the whole state. */
async function open(page: Page, request: Parameters<typeof openGarage>[1], viewer = 'fake'): Promise<void> {
  await openGarage(page, request, { query: `viewer=${viewer}`, extra: [RED_SEDAN] });
  // Seven is "loadModel" plus the six calls of APPLY. The missing page gets no frame, so there
  // would be no log to wait for.
  if (viewer === 'fake') await expect.poll(async () => (await calls(page)).length).toBe(7);
}

/** Does `act`, then returns the calls it caused once they have stopped coming. */
async function callsAfter(page: Page, act: () => Promise<unknown>, count: number): Promise<Call[]> {
  // The length is taken before acting, so that the slice at the end holds only the calls that came
  // after this point.
  const before = (await calls(page)).length;
  await act();
  await expect.poll(async () => (await calls(page)).length - before).toBe(count);
  // The poll passes as soon as the count is reached. This pause lets a surplus call arrive too; it
  // then lands in the returned list and fails a caller that compares the whole list.
  await page.waitForTimeout(150);
  return (await calls(page)).slice(before);
}

/** Does `act`, then returns every call it caused once none has come for a while (new statuses may follow a switch). */
async function settledCallsAfter(page: Page, act: () => Promise<unknown>): Promise<Call[]> {
  const before = (await calls(page)).length;
  await act();
  // No log has this length, so the first read can not count as settled.
  let seen = -1;
  await expect
    .poll(async () => {
      const now = (await calls(page)).length;
      // Two reads half a second apart must agree, and something must have come at all. With 7
      // calls before and reads of 14, 15 and 15, only the third read settles. An action that
      // causes no call runs into the poll's timeout.
      const settled = now === seen && now > before;
      seen = now;
      return settled;
    }, { intervals: [500] })
    .toBe(true);
  return (await calls(page)).slice(before);
}

/** Presses one of the fake page's own controls (the model header's chips lie over them). */
async function pressControl(page: Page, name: 'send' | 'send invalid' | 'navigate away', message?: string): Promise<void> {
  const frame = await viewerFrame(page);
  if (message !== undefined) await frame.getByLabel('message').fill(message);
  // The event is dispatched straight to the button, since a real click would be caught by whatever
  // covers it. The exact name is needed because "send" is also part of "send invalid".
  await frame.getByRole('button', { name, exact: true }).dispatchEvent('click');
}

/** Taps a mesh's button in the fake page. */
async function tapMesh(page: Page, mesh: string): Promise<void> {
  await (await viewerFrame(page)).locator(`[data-mesh="${mesh}"]`).click();
}

test.describe('the car page’s 3D view over the contract fake of the viewer page', () => {
  test('loads the model when the page has loaded, sends the whole state on "onReady", then only what changes', async ({ page, request }) => {
    await open(page, request);
    const first = await calls(page);
    expect(first.map((c) => c.name)).toEqual(['loadModel', ...APPLY]);
    expect(first[0]!.argument).toBe('wagon');
    expect(first[1]!.argument).toMatchObject({ wheels: 'tires', engine: 'engine_oil', radiator: 'coolant', body_paint: 'body_paint' });
    // The first two calls are checked above. The rest follow the order of APPLY: colour, view,
    // rotation, no highlights, nothing selected.
    expect(first.slice(2).map((c) => c.argument)).toEqual(['#2E5E8C', 'side', true, [], { code: null, color: COLOUR }]);

    expect(await callsAfter(page, () => page.getByRole('button', { name: 'Сверху' }).click(), 1)).toEqual([{ name: 'setView', argument: 'top' }]);
    await expect(page.getByRole('button', { name: 'Сверху' })).toHaveAttribute('aria-pressed', 'true');
    // The mesh is called "wheels", but the page answers with the node code "tires", taken from the
    // map it sent in "setNodeMap".
    expect(await callsAfter(page, () => tapMesh(page, 'wheels'), 1)).toEqual([{ name: 'selectNode', argument: { code: 'tires', color: COLOUR } }]);

    // Another body type loads its model; the switch also puts the view back to the side and clears
    // the selection. The vehicle's statuses come with the state, or just after it while they load.
    const lada = await settledCallsAfter(page, () => page.locator('[data-dot="2"]').click());
    await expect(title(page)).toHaveText('Ласточка');
    expect(lada.slice(0, 7).map((c) => c.name)).toEqual(['loadModel', ...APPLY]);
    // One late "highlightNodes" is allowed and nothing else: 7 calls compare with an empty list, 8
    // with that one name, and 9 fail.
    expect(lada.slice(7).map((c) => c.name)).toEqual(lada.length > 7 ? ['highlightNodes'] : []);
    expect(lada.map((c) => c.argument).slice(0, 4)).toEqual(['sedan', first[1]!.argument, '#B0B4BA', 'side']);
    // The last highlights count, because the first ones may have been sent before the statuses
    // were loaded. Other highlighted nodes may stand beside these two.
    expect(lada.findLast((c) => c.name === 'highlightNodes')!.argument).toEqual(
      expect.arrayContaining([{ code: 'tires', color: '#e77870' }, { code: 'engine_oil', color: '#e77870' }]),
    );
    expect(lada[6]!.argument).toEqual({ code: null, color: COLOUR });
    await switchSettled(page);

    // At 90 000 km the air filter of 50 000 km is due as well: only the highlights change.
    const [highlights] = await callsAfter(
      page,
      async () => {
        // `\s` also matches the no-break space that groups the digits.
        await page.getByRole('button', { name: /52\s000\sкм/ }).click();
        await page.getByLabel('Пробег, км').fill('90000');
        await page.getByRole('button', { name: 'Сохранить' }).click();
      },
      1,
    );
    expect(highlights!.name).toBe('highlightNodes');
    expect(highlights!.argument).toContainEqual({ code: 'air_filter', color: '#e77870' });

    // The same body type keeps the model and only sends the new state.
    const red = await callsAfter(page, () => page.locator('[data-dot="3"]').click(), 6);
    expect(red.map((c) => c.name)).toEqual(APPLY);
    expect(red[1]!.argument).toBe('#C0392B');
  });

  test('a tap on a mesh opens its node through the mesh map, the body the overview; a tap that names none changes nothing', async ({ page, request }) => {
    await open(page, request);
    await tapMesh(page, 'wheels');
    await expect.poll(() => panelKey(page)).toBe('home-tires');
    await tapMesh(page, 'headlights');
    await expect.poll(() => panelKey(page)).toBe('home-lights');
    // The payload is a number and so can not name a mesh.
    await pressControl(page, 'send', '{"name":"onNodeTap","payload":5}');
    // A poll for an unchanged panel would pass at once, so the test waits a fixed time before it
    // looks.
    await page.waitForTimeout(300);
    expect(await panelKey(page)).toBe('home-lights');
    // For the body the two sides differ: the panel shows the overview while the model gets
    // "body_paint" selected.
    const selected = await callsAfter(page, () => tapMesh(page, 'body_paint'), 1);
    await expect.poll(() => panelKey(page)).toBe('home-_overview');
    expect(selected).toEqual([{ name: 'selectNode', argument: { code: 'body_paint', color: COLOUR } }]);
    // Closing the overview takes the selection off the model.
    expect(await callsAfter(page, () => page.getByRole('button', { name: 'Снять выбор' }).click(), 1)).toEqual([{ name: 'selectNode', argument: { code: null, color: COLOUR } }]);
  });

  test('messages from another window and messages that are no message object change nothing', async ({ page, request }) => {
    await open(page, request);
    const tap = JSON.stringify({ name: 'onNodeTap', payload: 'engine_oil' });
    // The text has the form of a proper message, but it is posted by the app's own window and not
    // by the viewer's frame.
    await page.evaluate((text) => window.postMessage({ 'velmora.web_view': 'message', text }, '*'), tap);
    await page.evaluate((text) => {
      const other = document.createElement('iframe');
      // A second frame posts the same text to the app. The text is already JSON; encoding it once
      // more turns it into a string literal for the script.
      other.srcdoc = `<script>parent.postMessage({ 'velmora.web_view': 'message', text: ${JSON.stringify(text)} }, '*')</script>`;
      document.body.append(other);
    }, tap);
    await pressControl(page, 'send invalid');
    for (const text of ['[1,2]', '42', '{"name":"onLoaded"}']) await pressControl(page, 'send', text);
    await page.waitForTimeout(300);
    expect(await panelKey(page)).toBe('home-section');
    // A real tap must still work after all the refused messages, and none of them may have brought
    // up the placeholder.
    await tapMesh(page, 'engine');
    await expect.poll(() => panelKey(page)).toBe('home-engine_oil');
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toHaveCount(0);
  });

  test('the page can not navigate its frame away from the asset origin', async ({ page, request }) => {
    const requested: string[] = [];
    // Listens before the page opens, so requests made while loading are covered as well.
    page.on('request', (r) => requested.push(r.url()));
    await open(page, request);
    const frame = await viewerFrame(page);
    await pressControl(page, 'navigate away');
    await page.waitForTimeout(500);
    expect(requested.filter((url) => !url.startsWith('http://127.0.0.1'))).toEqual([]);
    // The viewer is an inline document, so its frame keeps this address for as long as it has not
    // navigated.
    expect(frame.url()).toBe('about:srcdoc');
    await tapMesh(page, 'wheels');
    await expect.poll(() => panelKey(page)).toBe('home-tires');
  });

  test('a page that is missing shows the placeholder, without view buttons', async ({ page, request }) => {
    const logs: string[] = [];
    // Attached before opening, because the line is logged while the viewer starts.
    page.on('console', (m) => logs.push(m.text()));
    await open(page, request, 'missing');
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toBeVisible();
    await expect(page.getByTestId('model-header').locator('iframe')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Сбоку' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /120\s500\sкм/ })).toBeVisible();
    // Exactly one such line is expected; the port may vary.
    expect(logs.filter((line) => line.startsWith('Вьюер'))).toEqual([expect.stringMatching(/^Вьюер: http:\/\/127\.0\.0\.1:\d+\/assets\/web\/viewer_missing\/index\.html: HTTP 404$/)]);
  });

  test('an error the page reports shows the placeholder for every vehicle from then on', async ({ page, request }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await open(page, request);
    const frame = await viewerFrame(page);
    // Posts two errors in a row through the bridge in the frame. The check below takes the first
    // matching log line, which must carry the first message.
    await frame.evaluate(() => {
      const bridge = (window as unknown as { AppBridge: { postMessage(m: string): void } }).AppBridge;
      bridge.postMessage('{"name":"onError","payload":"WebGL is not available"}');
      bridge.postMessage('{"name":"onError","payload":"again"}');
    });
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toBeVisible();
    expect(logs.find((line) => line.startsWith('Вьюер'))).toBe('Вьюер: WebGL is not available');
    // Choosing another car does not bring the viewer back: the placeholder stays and no frame is
    // made.
    await page.locator('[data-dot="2"]').click();
    await expect(title(page)).toHaveText('Ласточка');
    await expect(page.getByText('Модель недоступна — выберите узел из списка')).toBeVisible();
    await expect(page.getByTestId('model-header').locator('iframe')).toHaveCount(0);
  });

  for (const theme of ['Тёмная', 'Светлая'] as const) {
    test(`the frame stays transparent over the ${theme === 'Тёмная' ? 'dark' : 'light'} theme`, async ({ page, request }) => {
      await open(page, request);
      await switchTheme(page, theme);
      await openLocation(page, '/car');
      const header = page.getByTestId('model-header');
      const box = (await header.boundingBox())!;
      await page.waitForTimeout(400);
      const shot = await decodePng(page, await page.screenshot());
      // The fake page draws nothing at the right end of its middle; what shows there is the app.
      const inFrame = pixelAt(shot, box.x + box.width - 3, box.y + box.height * 0.55);
      // Same column, 30 pixels above the header, where the app itself is drawn. A frame with a
      // background of its own would give another colour than this one.
      const bar = pixelAt(shot, box.x + box.width - 3, box.y - 30);
      expect(inFrame).toEqual(bar);
      // Checks both directions: in the light theme every channel is above 200, in the dark one at
      // least one is not.
      expect(inFrame.every((channel) => channel > 200)).toBe(theme === 'Светлая');
    });
  }
});
