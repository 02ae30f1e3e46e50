// The car page in Chromium with a garage of 10 vehicles and 2,000 records each: a cold load of the
// page to the first vehicle's title on screen, beside a bare page served by the same server in the
// same run, and the database's own opening (its worker started to its first answer) in the same
// loads; goal: the car page within 2 × the bare page plus the database opening. Then a switch to
// another vehicle through the picker, from the tap to the end of the veil's fade-out, beside the
// same two 200 ms fades on a plain element; goal: within the 400 ms of the fades plus 100 ms.
// Runs the e2e build on the browser's own platform (its preferences and database outlive a load).
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { startAppPreview, type AppPreview } from './app_preview';

const VEHICLES = 10;
const RECORDS = 2_000;
const LOADS = 9;
const SWITCHES = 9;
const FIRST_TITLE = 'A Машина 1';

/** The reference: a page of the same server that puts the same text on screen from a module script. */
const BARE_PAGE =
  '<!doctype html><html lang="ru"><head><meta charset="UTF-8" /><title>Велмора</title>' +
  `<script type="module">document.getElementById('root').textContent = ${JSON.stringify(FIRST_TITLE)};</script>` +
  '</head><body><div id="root"></div></body></html>';

let app: AppPreview;
let base = '';

beforeAll(async () => {
  app = await startAppPreview({ files: { 'bare.html': BARE_PAGE }, webgl: true });
  base = app.base.replace(/\/$/, '');
}, 300_000);

afterAll(async () => {
  await app?.close();
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const id = (kind: number, n: number) => `01950000-0000-7000-8${kind}00-${String(n).padStart(12, '0')}`;
const NODES = ['engine_oil', 'brake_pads_front', 'air_filter', 'cabin_filter', 'coolant', 'spark_plugs', 'tires', 'battery'];

/** The garage: vehicle v (0-based) named so that the list sorts in this order, each with its records. */
function garage() {
  const day = (n: number) => {
    const date = new Date(2025, 0, 1 - Math.floor(n / 2));
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  const vehicles = Array.from({ length: VEHICLES }, (_, v) => ({
    id: id(1, v),
    nickname: `${String.fromCharCode(65 + v)} Машина ${v + 1}`,
    make: 'Лада',
    model: 'Веста',
    body_type: v % 2 === 0 ? 'sedan' : 'wagon',
    current_mileage_km: 250_000,
  }));
  const records = vehicles.flatMap((vehicle, v) =>
    Array.from({ length: RECORDS }, (_, n) => ({
      id: id(2, v * RECORDS + n),
      vehicle_id: vehicle.id,
      node_code: NODES[n % NODES.length],
      visit_id: null,
      performed_on: day(n),
      title: `Работа ${n}`,
      mileage_km: 250_000 - n * 100,
      labor_cost_cents: 100_000,
      parts_cost_cents: 50_000,
      parts: [],
      note: null,
      custom_fields: {},
    })),
  );
  return { vehicles, records };
}

/** A context whose storage holds the garage, and whose owner went on without an account. */
async function seededContext(): Promise<BrowserContext> {
  const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.getByRole('button', { name: 'Продолжить без входа' }).click();
  await page.waitForFunction(() => window.location.hash.startsWith('#/car') && window.__velmoraTest?.db !== undefined);
  const { vehicles, records } = garage();
  await page.evaluate(
    async ({ vehicles, records }) => {
      const db = window.__velmoraTest!.db!;
      await db.putMany('vehicle', vehicles);
      for (let i = 0; i < records.length; i += 5_000) await db.putMany('record', records.slice(i, i + 5_000) as never);
    },
    { vehicles, records },
  );
  await page.close();
  return context;
}

interface Load {
  /** From the navigation start to the text on screen, by the page's clock. */
  readonly shownMs: number;
  /** The database worker's start to its first answer (the opening), when the page opened one. */
  readonly databaseMs: number | null;
}

/** A load without the HTTP cache: the time until `text` is on screen, and the database's opening on the way. */
async function coldLoad(context: BrowserContext, url: string, text: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript((wanted: string) => {
    const marks = { shownAt: 0, workerAt: 0, answeredAt: 0 };
    (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        if (!String(url).includes('wasm_worker') || marks.workerAt !== 0) return;
        marks.workerAt = performance.now();
        this.addEventListener('message', () => (marks.answeredAt ||= performance.now()), { once: true });
      }
    };
    const seen = () => {
      if (!document.body?.innerText.includes(wanted)) return false;
      marks.shownAt = performance.now();
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  await page.goto(url);
  await page.getByText(text).first().waitFor();
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: { shownAt: number; workerAt: number; answeredAt: number } }).benchMarks);
  await page.close();
  return { shownMs: marks.shownAt, databaseMs: marks.workerAt > 0 && marks.answeredAt > 0 ? marks.answeredAt - marks.workerAt : null };
}

interface Switch {
  readonly switchMs: number;
  readonly bareMs: number;
}

/** On the open car page: the picker's next vehicle, from the tap to the veil's end, and the same fades on a plain element. */
async function switchOnce(page: Page, to: string): Promise<Switch> {
  await page.getByTestId('vehicle-title-block').getByRole('button').click();
  await page.getByRole('menuitem', { name: new RegExp(to) }).waitFor();
  return page.evaluate(async (target) => {
    const veil = document.querySelector<HTMLElement>('[data-testid="vehicle-veil"]')!;
    const faded = (element: HTMLElement, count: number) =>
      new Promise<void>((resolve) => {
        let left = count;
        const done = (event: TransitionEvent) => {
          if (event.propertyName !== 'opacity' || --left > 0) return;
          element.removeEventListener('transitionend', done);
          resolve();
        };
        element.addEventListener('transitionend', done);
      });
    const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((e) => e.textContent?.includes(target))!;
    const start = performance.now();
    const switched = faded(veil, 2);
    item.click();
    await switched;
    const switchMs = performance.now() - start;

    const bare = document.createElement('div');
    bare.style.cssText = 'position:fixed;inset:0;opacity:0;transition:opacity 200ms linear;pointer-events:none;background:#888';
    document.body.append(bare);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const bareStart = performance.now();
    const up = faded(bare, 1);
    bare.style.opacity = '1';
    await up;
    const down = faded(bare, 1);
    bare.style.opacity = '0';
    await down;
    const bareMs = performance.now() - bareStart;
    bare.remove();
    return { switchMs, bareMs };
  }, to);
}

it('a cold load of the car page with 10 vehicles of 2,000 records, and a vehicle switch', async () => {
  const context = await seededContext();
  // Warm-up: the first loads fill nothing that a later load could use (the HTTP cache is off), but
  // the browser's own start-up costs land here.
  await coldLoad(context, `${base}/bare.html`, FIRST_TITLE);
  await coldLoad(context, `${base}/#/car`, FIRST_TITLE);
  const bare: Load[] = [];
  const app: Load[] = [];
  for (let i = 0; i < LOADS; i++) {
    bare.push(await coldLoad(context, `${base}/bare.html`, FIRST_TITLE));
    app.push(await coldLoad(context, `${base}/#/car`, FIRST_TITLE));
  }
  const bareMs = median(bare.map((l) => l.shownMs));
  const appMs = median(app.map((l) => l.shownMs));
  const databaseMs = median(app.map((l) => l.databaseMs ?? NaN));
  const goal = 2 * bareMs + databaseMs;

  const page = await context.newPage();
  await page.goto(`${base}/#/car`);
  await page.getByText(FIRST_TITLE).first().waitFor();
  await page.waitForTimeout(2000);
  const switches: Switch[] = [];
  for (let i = 0; i < SWITCHES + 1; i++) {
    const result = await switchOnce(page, `${String.fromCharCode(66 + (i % (VEHICLES - 1)))} Машина`);
    if (i > 0) switches.push(result);
    await page.waitForTimeout(300);
  }
  await context.close();
  const switchMs = median(switches.map((s) => s.switchMs));
  const fadesMs = median(switches.map((s) => s.bareMs));
  console.log(
    [
      `car page, ${VEHICLES} vehicles × ${RECORDS} records, median of ${LOADS} loads without the HTTP cache`,
      `bare page: text on screen ${bareMs.toFixed(0)} ms`,
      `car page: first vehicle's title on screen ${appMs.toFixed(0)} ms; the database's opening in the same loads ${databaseMs.toFixed(0)} ms`,
      `goal ≤ 2 × bare + database = ${goal.toFixed(0)} ms: ${appMs <= goal ? 'met' : 'not met'} (${(appMs / bareMs).toFixed(2)}× the bare page)`,
      `vehicle switch, median of ${SWITCHES}: tap to the end of the fade-out ${switchMs.toFixed(0)} ms; the same two fades on a plain element ${fadesMs.toFixed(0)} ms; ` +
        `goal ≤ 400 + 100 ms: ${switchMs <= 500 ? 'met' : 'not met'}`,
    ].join('\n'),
  );
});
