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

const started = performance.now();
/** A line on the way, so a slow run shows where it is. */
const progress = (text: string) => process.stderr.write(`car page bench, ${((performance.now() - started) / 1000).toFixed(0)} s: ${text}\n`);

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
  /** When the app first drew into its root, and when it started the database worker (0 when it did not). */
  readonly firstDrawnMs: number;
  readonly databaseStartedMs: number;
}

/** A load without the HTTP cache: the time until `text` is on screen, and the database's opening on the way. */
async function coldLoad(context: BrowserContext, url: string, text: string): Promise<Load> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript((wanted: string) => {
    const marks = { shownAt: 0, drawnAt: 0, workerAt: 0, answeredAt: 0 };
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
      if (marks.drawnAt === 0 && (document.getElementById('root')?.childElementCount ?? 0) > 0) marks.drawnAt = performance.now();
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
  const marks = await page.evaluate(() => (window as unknown as { benchMarks: { shownAt: number; drawnAt: number; workerAt: number; answeredAt: number } }).benchMarks);
  await page.close();
  return {
    shownMs: marks.shownAt,
    databaseMs: marks.workerAt > 0 && marks.answeredAt > 0 ? marks.answeredAt - marks.workerAt : null,
    firstDrawnMs: marks.drawnAt,
    databaseStartedMs: marks.workerAt,
  };
}

interface Switch {
  readonly switchMs: number;
  /** Whether the veil was seen on screen at all (a busy page may swap the vehicle before it shows). */
  readonly veilSeen: boolean;
  readonly bareMs: number;
}

/**
 * On the open car page: the picker's next vehicle, from the tap until the veil was raised and is
 * gone again, and the same two fades on a plain element. Frames are watched rather than
 * transition events: the page times its fades itself, and on a busy machine its fade-out may
 * begin before the fade-in's transition has ended, which cancels that transition.
 */
async function switchOnce(page: Page, to: string): Promise<Switch> {
  await page.getByTestId('vehicle-title-block').getByRole('button').click();
  await page.getByRole('menuitem', { name: new RegExp(to) }).waitFor();
  return page.evaluate(async (target) => {
    const frames = (check: () => boolean, what: string) =>
      new Promise<void>((resolve, reject) => {
        const giveUp = performance.now() + 10_000;
        const look = () => {
          if (check()) resolve();
          else if (performance.now() > giveUp) reject(new Error(`no ${what} within 10 s`));
          else requestAnimationFrame(look);
        };
        look();
      });
    const opacity = (element: HTMLElement) => Number(getComputedStyle(element).opacity);
    /** Until the element was raised (or began to show) and is fully transparent again; whether it showed. */
    const roseAndFell = async (element: HTMLElement, what: string) => {
      let seen = false;
      const showing = () => {
        const shown = opacity(element) > 0;
        seen ||= shown;
        return shown;
      };
      await frames(() => showing() || element.dataset.raised === 'true', `${what} rising`);
      await frames(() => !showing() && element.dataset.raised !== 'true', `${what} gone`);
      return seen;
    };

    const veil = document.querySelector<HTMLElement>('[data-testid="vehicle-veil"]')!;
    const item = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find((e) => e.textContent?.includes(target))!;
    const start = performance.now();
    item.click();
    const veilSeen = await roseAndFell(veil, 'veil');
    const switchMs = performance.now() - start;

    const bare = document.createElement('div');
    bare.style.cssText = 'position:fixed;inset:0;opacity:0;transition:opacity 200ms linear;pointer-events:none;background:#888';
    document.body.append(bare);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const bareStart = performance.now();
    bare.addEventListener('transitionend', () => (bare.style.opacity = '0'), { once: true });
    bare.style.opacity = '1';
    await roseAndFell(bare, 'plain fade');
    const bareMs = performance.now() - bareStart;
    bare.remove();
    return { switchMs, veilSeen, bareMs };
  }, to);
}

it('a cold load of the car page with 10 vehicles of 2,000 records, and a vehicle switch', async () => {
  const context = await seededContext();
  progress('garage stored');
  // Warm-up: the first loads fill nothing that a later load could use (the HTTP cache is off), but
  // the browser's own start-up costs land here.
  await coldLoad(context, `${base}/bare.html`, FIRST_TITLE);
  await coldLoad(context, `${base}/#/car`, FIRST_TITLE);
  const bare: Load[] = [];
  const app: Load[] = [];
  for (let i = 0; i < LOADS; i++) {
    bare.push(await coldLoad(context, `${base}/bare.html`, FIRST_TITLE));
    app.push(await coldLoad(context, `${base}/#/car`, FIRST_TITLE));
    progress(`load ${i + 1} of ${LOADS}`);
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
    progress(`switch ${i} of ${SWITCHES}`);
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
      `  on the way: the app's first drawing ${median(app.map((l) => l.firstDrawnMs)).toFixed(0)} ms, the database worker started ${median(app.map((l) => l.databaseStartedMs)).toFixed(0)} ms`,
      `goal ≤ 2 × bare + database = ${goal.toFixed(0)} ms: ${appMs <= goal ? 'met' : 'not met'} (${(appMs / bareMs).toFixed(2)}× the bare page)`,
      `vehicle switch, median of ${SWITCHES}: tap to the end of the fade-out ${switchMs.toFixed(0)} ms (the veil showed in ${switches.filter((s) => s.veilSeen).length}); ` +
        `the same two fades on a plain element ${fadesMs.toFixed(0)} ms; ` +
        `goal ≤ 400 + 100 ms: ${switchMs <= 500 ? 'met' : 'not met'}`,
    ].join('\n'),
  );
});
