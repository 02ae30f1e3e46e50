// Opening a vehicle's service history in Chromium with 100, 1,000 and 10,000 records: the time
// from the navigation to the first rows of the visits tab (the screen opens on it) and of the
// works tab, each beside a bare read of the same records from the app's database in the same page;
// and a keystroke in the search field at 10,000 records beside a keystroke in a bare input, with
// the time the applied search takes to show its rows. Goal: 10,000 records open within 3 times
// what 100 take. Runs the e2e build of the app on the fake platform, device-only storage.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { startAppPreview, type AppPreview } from './app_preview';
import { openWithoutAccount, writeServiceBook } from '../test/e2e/service_book_seed';

const COUNTS = [100, 1_000, 10_000] as const;
const ROUNDS = 7;
const VEHICLE = '01940000-0000-7000-8000-00000000be01';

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

const NODES = ['engine_oil', 'brake_pads_front', 'air_filter', 'cabin_filter', 'coolant', 'spark_plugs', 'tires', 'battery'];
const TITLES = ['Замена моторного масла', 'Замена передних колодок', 'Воздушный фильтр', 'Салонный фильтр', 'Антифриз', 'Свечи зажигания', 'Шиномонтаж', 'Аккумулятор'];

/** `count` records over the last years, one visit for every ten records. */
function book(count: number) {
  const day = (n: number) => {
    const date = new Date(2025, 0, 1 - Math.floor(n / 3));
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  const id = (kind: number, n: number) => `01940000-0000-7000-8${kind}00-${String(n).padStart(12, '0')}`;
  const visits = Array.from({ length: Math.ceil(count / 10) }, (_, v) => ({ id: id(1, v), vehicle_id: VEHICLE, title: `Заказ-наряд № ${v + 1}`, performed_on: day(v * 10), place: 'Автосервис' }));
  const records = Array.from({ length: count }, (_, n) => ({
    id: id(2, n),
    vehicle_id: VEHICLE,
    node_code: NODES[n % NODES.length],
    visit_id: n % 10 === 0 ? id(1, n / 10) : null,
    performed_on: day(n),
    title: `${TITLES[n % TITLES.length]} ${n}`,
    mileage_km: 200_000 - n * 10,
    labor_cost_cents: 100_000 + (n % 7) * 1000,
    parts_cost_cents: 250_000,
    parts: [{ name: 'Материалы', qty: 1, unit: 'шт', price_cents: 250_000, total_cents: 250_000 }],
    note: null,
    custom_fields: {},
  }));
  return { visits, records };
}

async function seededPage(count: number): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: base, viewport: { width: 390, height: 844 } })).newPage();
  await openWithoutAccount(page);
  await writeServiceBook(page, { vehicle: { id: VEHICLE, make: 'Лада', model: 'Ларгус', current_mileage_km: 200_000 }, ...book(count) });
  return page;
}

interface Opening {
  visitsMs: number;
  worksMs: number;
  bareMs: number;
}

/** In the page: goes to the history, then to its works tab, timing each to the frame that shows its first row. */
function openOnce(page: Page, vehicleId: string): Promise<Opening> {
  return page.evaluate(async (vehicle) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    const shown = (selector: string) =>
      new Promise<void>((resolve) => {
        const found = () => document.querySelector(selector) !== null;
        if (found()) return resolve();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    const page = `[data-location="/garage/vehicle/${vehicle}/registry"]:not([aria-hidden])`;
    window.location.hash = '#/car';
    await shown('[data-location="/car"]:not([aria-hidden])');
    // Once the queries of the last round have drained: the bare read of the same records.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const bareStart = performance.now();
    await window.__velmoraTest!.db!.query('record', { vehicleId: vehicle, newestFirst: true });
    const bareMs = performance.now() - bareStart;
    await frame();
    const start = performance.now();
    window.location.hash = `#/garage/vehicle/${vehicle}/registry`;
    await shown(`${page} article`);
    const visitsMs = (await frame()) - start;
    const works = [...document.querySelectorAll<HTMLButtonElement>(`${page} button`)].find((b) => b.textContent === 'Работы')!;
    const tapped = performance.now();
    works.click();
    await shown(`${page} article h3 + span`);
    const worksMs = (await frame()) - tapped;
    return { visitsMs, worksMs, bareMs };
  }, vehicleId);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** In the page, on the open works tab: a keystroke in the search field and in a bare input, each to its next frame; then the applied search to its rows. */
function typeOnce(page: Page, vehicleId: string, text: string): Promise<{ fieldMs: number; bareMs: number; appliedMs: number }> {
  return page.evaluate(
    async ({ vehicle, text }) => {
      const painted = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
      // React watches the value setter of the element's prototype, so typing goes through it.
      const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!;
      // The setter is called on the input itself, as the browser does.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const setValue = (input: HTMLInputElement, value: string) => Reflect.apply(valueSetter.set!, input, [value]);
      let lastKeyAt = 0;
      const type = async (input: HTMLInputElement, value: string) => {
        const start = performance.now();
        if (input === field) lastKeyAt = start;
        setValue(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        return (await painted()) - start;
      };
      const page = `[data-location="/garage/vehicle/${vehicle}/registry"]:not([aria-hidden])`;
      const field = document.querySelector<HTMLInputElement>(`${page} input[aria-label="Поиск по работам"]`)!;
      const summary = () => document.querySelector(`${page} p`)?.textContent ?? '';
      const bare = document.createElement('input');
      document.body.append(bare);
      const before = summary();
      let fieldMs = 0;
      let bareMs = 0;
      for (let i = 1; i <= text.length; i++) {
        fieldMs += await type(field, text.slice(0, i));
        bareMs += await type(bare, text.slice(0, i));
      }
      while (summary() === before) await painted();
      const appliedMs = performance.now() - lastKeyAt;
      bare.remove();
      setValue(field, '');
      field.dispatchEvent(new Event('input', { bubbles: true }));
      while (summary() !== before) await painted();
      return { fieldMs: fieldMs / text.length, bareMs: bareMs / text.length, appliedMs };
    },
    { vehicle: vehicleId, text },
  );
}

it('opens the service history of 100, 1,000 and 10,000 records; a search keystroke at 10,000', async () => {
  const results = new Map<number, { visits: number; works: number; bare: number }>();
  let typing = { field: 0, bare: 0, applied: 0 };
  for (const count of COUNTS) {
    const page = await seededPage(count);
    await openOnce(page, VEHICLE); // loads the screen's code and warms the database
    const samples: Opening[] = [];
    for (let round = 0; round < ROUNDS; round++) samples.push(await openOnce(page, VEHICLE));
    results.set(count, { visits: median(samples.map((s) => s.visitsMs)), works: median(samples.map((s) => s.worksMs)), bare: median(samples.map((s) => s.bareMs)) });
    if (count === 10_000) {
      const runs = [];
      for (const word of ['масло', 'колодки', 'фильтр', 'свечи', 'шином']) runs.push(await typeOnce(page, VEHICLE, word));
      typing = { field: median(runs.map((r) => r.fieldMs)), bare: median(runs.map((r) => r.bareMs)), applied: median(runs.map((r) => r.appliedMs)) };
    }
    await page.context().close();
  }
  const at = (count: number) => results.get(count)!;
  for (const count of COUNTS) {
    const r = at(count);
    console.log(
      `service history, ${count} records, median of ${ROUNDS}: first visit rows ${r.visits.toFixed(0)} ms, first work rows after the tab switch ${r.works.toFixed(0)} ms; ` +
        `bare read of the same records from the database ${r.bare.toFixed(0)} ms`,
    );
  }
  console.log(
    `ratio 10,000 / 100: opening ${(at(10_000).visits / at(100).visits).toFixed(2)}x, works tab ${(at(10_000).works / at(100).works).toFixed(2)}x, ` +
      `bare read ${(at(10_000).bare / at(100).bare).toFixed(2)}x, opening beyond the bare read ${((at(10_000).visits - at(10_000).bare) / (at(100).visits - at(100).bare)).toFixed(2)}x (goal: opening within 3x)`,
  );
  console.log(
    `search at 10,000 records: keystroke to its frame ${typing.field.toFixed(1)} ms, bare input ${typing.bare.toFixed(1)} ms; ` +
      `rows of the applied search ${typing.applied.toFixed(0)} ms after the last keystroke, ${(typing.applied - 300).toFixed(0)} ms after the 300 ms typing pause`,
  );
});
