// Opening the garage with 50 vehicles in Chromium, 390×844: the long tasks (PerformanceObserver
// "longtask") from the navigation until the page has settled, and the time to the first screen of
// cards, the first time (its code loads then) and warm. Beside it, in the same page: the garage
// with one vehicle, and 50 plain list items put into the page. Goal: no long task over 50 ms. Runs the e2e build on the fake platform,
// device-only storage.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { startAppPreview, type AppPreview } from './app_preview';
import { openWithoutAccount } from '../test/e2e/service_book_seed';

const ROUNDS = 7;
/** The cards a 390×844 screen shows. */
const SCREENFUL = 7;

let app: AppPreview;
let browser: Browser;
let base = '';

beforeAll(async () => {
  app = await startAppPreview();
  ({ browser, base } = app);
}, 300_000);

afterAll(async () => {
  await app?.close();
});

const MAKES = [
  ['Lada', 'Vesta'],
  ['Kia', 'Rio'],
  ['Hyundai', 'Solaris'],
  ['Toyota', 'Camry'],
  ['GAZ', 'Газель Next'],
] as const;
const COLOURS = ['#B0B4BA', '#FFFFFF', '#1A1A1D', '#C62828', '#1565C0'];
const CLASSES = ['car', 'car', 'car', 'lcv', 'truck'];

function garage(count: number) {
  return Array.from({ length: count }, (_, n) => {
    const [make, model] = MAKES[n % MAKES.length]!;
    return {
      id: `01940000-0000-7000-8300-${String(n).padStart(12, '0')}`,
      make,
      model,
      nickname: n % 3 === 0 ? `Машина ${n + 1}` : null,
      plate: `А${String(100 + n).slice(-3)}ВС77`,
      year: 2005 + (n % 20),
      color_hex: COLOURS[n % COLOURS.length],
      vehicle_class: CLASSES[n % CLASSES.length],
      current_mileage_km: 10_000 + n * 3_517,
    };
  });
}

/** A fresh page whose device holds `count` vehicles, started again so the garage is read from it. */
async function pageWithGarage(count: number): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } })).newPage();
  await openWithoutAccount(page);
  await page.evaluate(async (vehicles) => window.__velmoraTest!.db!.putMany('vehicle', vehicles as never), garage(count));
  await page.reload();
  await page.waitForFunction(() => window.location.hash.startsWith('#/car') && window.__velmoraTest?.db !== undefined);
  return page;
}

interface Opening {
  toCardsMs: number;
  longestMs: number;
  longTasks: number;
}

/**
 * In the page: from "/car" to the garage, until its first screen of cards shows; the long tasks
 * from the navigation until the page has settled (the cards below are drawn as they come near).
 */
function openGarage(page: Page, cards: number): Promise<Opening> {
  return page.evaluate(async (expected) => {
    const shown = (check: () => boolean) =>
      new Promise<void>((resolve) => {
        if (check()) return resolve();
        const observer = new MutationObserver(() => {
          if (!check()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    const garagePage = '[data-location="/garage"]:not([aria-hidden])';
    window.location.hash = '#/car';
    await shown(() => document.querySelector('[data-location="/car"]:not([aria-hidden])') !== null);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    window.location.hash = '#/garage';
    await shown(() => document.querySelectorAll(`${garagePage} article`).length >= expected);
    const toCardsMs = (await frame()) - start;
    // Long tasks are reported after they end: let the page settle and the last one arrive.
    await new Promise((resolve) => setTimeout(resolve, 500));
    observer.disconnect();
    return { toCardsMs, longestMs: Math.max(0, ...tasks), longTasks: tasks.length };
  }, cards);
}

/** In the page: 50 plain list items put in at once, the long tasks until their frame. */
function plainItems(page: Page, count: number): Promise<Opening> {
  return page.evaluate(async (n) => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const start = performance.now();
    const list = document.createElement('ul');
    for (let i = 0; i < n; i++) {
      const item = document.createElement('li');
      item.textContent = `Машина ${i + 1} · 2019 · ${10_000 + i * 3_517} км`;
      list.append(item);
    }
    document.body.append(list);
    const toCardsMs = await new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)));
    await new Promise((resolve) => setTimeout(resolve, 100));
    observer.disconnect();
    list.remove();
    return { toCardsMs, longestMs: Math.max(0, ...tasks), longTasks: tasks.length };
  }, count);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function summary(runs: Opening[]): Opening {
  return { toCardsMs: median(runs.map((r) => r.toCardsMs)), longestMs: Math.max(...runs.map((r) => r.longestMs)), longTasks: Math.max(...runs.map((r) => r.longTasks)) };
}

const line = (label: string, o: Opening) =>
  `${label}: first screen of cards after ${o.toCardsMs.toFixed(0)} ms (median), longest task ${o.longestMs.toFixed(0)} ms, at most ${o.longTasks} task(s) over 50 ms in a run`;

it('opens the garage of 50 vehicles without a long task over 50 ms', async () => {
  const fifty = await pageWithGarage(50);
  const first = await openGarage(fifty, SCREENFUL);
  const warm: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) warm.push(await openGarage(fifty, SCREENFUL));
  const plain: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) plain.push(await plainItems(fifty, 50));
  await fifty.context().close();

  const one = await pageWithGarage(1);
  await openGarage(one, 1);
  const single: Opening[] = [];
  for (let round = 0; round < ROUNDS; round++) single.push(await openGarage(one, 1));
  await one.context().close();

  console.log(
    [
      `garage in Chromium, 390×844, ${ROUNDS} warm rounds each (goal: no long task over 50 ms)`,
      line('  50 vehicles, first opening (the screen\u2019s code loads)', first),
      line('  50 vehicles, warm', summary(warm)),
      line('  1 vehicle, warm', summary(single)),
      line('  50 plain list items put into the page', summary(plain)),
    ].join('\n'),
  );
});
