// The diagnostics dashboard end to end in Chromium: the end-to-end build on its fake platform, the
// ELM327 simulator answering after 30 ms, the fast mode with its ten default values. Two figures:
// - values shown on the dashboard per second (every value changes at every reading, and each change
//   of a cell's text is counted), beside the limit the latency allows (one batch of up to six values
//   per round trip) and beside a bare loop of 30 ms timers in the same page;
// - telemetry frames the contract server receives per second from the dashboard's tile, beside the
//   5 per second the throttle allows (and never more in any second).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startAppPreview, type AppPreview } from './app_preview';
import { defaultObdFastPids } from '../src/core/storage_mode';
import { obdPidByCode } from '../src/domain/obd/obd_pids';
import { startContractServer, type ContractServer } from '../test/server/contract_server';
import { SADOVAYA_SHOP, SAMPLE_SHOPS } from '../test/server/sample_shops';

const LATENCY_MS = 30;
const BATCH = 6;
const MEASURE_MS = 5_000;
const EMAIL = 'bench-obd@example.ru';
const PASSWORD = 'correct horse';
const CAR_ID = '01940000-0000-7000-8000-0000000000c1';

let server: ContractServer;
let app: AppPreview;
let browser: Browser;

beforeAll(async () => {
  server = await startContractServer({ port: 0 });
  // The build talks to this process's contract server.
  process.env.VITE_SERVER_BASE_URL = server.url;
  app = await startAppPreview();
  browser = app.browser;
}, 300_000);

afterAll(async () => {
  await app?.close();
  await server?.close();
});

/** Signs the owner in on the fake platform and connects the simulator on the car's diagnostics screen. */
async function dashboardOverSimulator(): Promise<Page> {
  server.seed({
    users: [{ email: EMAIL, password: PASSWORD, email_verified: true }],
    entities: [{ user: EMAIL, kind: 'vehicle', data: { id: CAR_ID, nickname: 'Ласточка', current_mileage_km: 52_000, default_service_id: SADOVAYA_SHOP.id } }],
    shops: SAMPLE_SHOPS,
    links: [{ user: EMAIL, service_id: SADOVAYA_SHOP.id, consents: { obd: true, telemetry: true } }],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.text().startsWith('long tasks')) console.log(message.text());
  });
  page.on('pageerror', (error) => console.warn('the app failed:', error.message));
  await page.goto(`${app.base}?platform=fake`);
  await page.getByLabel('E-mail').fill(EMAIL);
  await page.getByLabel('Пароль').fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForFunction(() => window.location.hash === '#/car');
  await page.evaluate((id) => (window.location.hash = `#/garage/vehicle/${id}/obd`), CAR_ID);
  await page.getByRole('group', { name: 'Без адаптера' }).getByText('ELM327 simulator').click();
  await page.getByRole('region', { name: 'Адаптер' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Быстрый' }).click();
  await page.getByText(/Гц · запрос/).waitFor();
  return page;
}

/** From now on every value the simulated car is asked for differs from its previous answer. */
async function changeEveryReading(page: Page): Promise<void> {
  const keysByPid: Record<string, string[]> = {};
  for (const key of defaultObdFastPids) {
    const pid = obdPidByCode.get(key)!.command.slice(2);
    (keysByPid[pid] ??= []).push(key);
  }
  await page.evaluate((byPid) => {
    const simulator = window.__velmoraObdSimulator!;
    const flips = new Map<string, boolean>();
    const respond = simulator.respond.bind(simulator);
    simulator.respond = (command: string) => {
      const pids = /^01([0-9A-F]{2})+$/.test(command) ? (command.slice(2).match(/../g) ?? []) : [];
      for (const pid of pids) {
        for (const key of byPid[pid] ?? []) {
          const up = !flips.get(key);
          flips.set(key, up);
          simulator.engine.setValue(key, up ? 40 : 20);
        }
      }
      return respond(command);
    };
  }, keysByPid);
}

/** Changes of the value cells' texts during `ms`, per second. */
function valueChanges(page: Page, ms: number): Promise<number> {
  return page.evaluate(async (duration) => {
    const grid = document.querySelector('ul[aria-label="Показания"]')!;
    let changes = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) if (record.type === 'characterData' || record.type === 'childList') changes++;
    });
    observer.observe(grid, { subtree: true, characterData: true, childList: true });
    const start = performance.now();
    await new Promise((resolve) => setTimeout(resolve, duration));
    observer.disconnect();
    return (changes * 1000) / (performance.now() - start);
  }, ms);
}

/**
 * The reference: in a blank page of the same browser, the share of its ideal rate that a loop of
 * `latency` ms timers reaches in 3 s, each followed by a zero-length one as the polling loop does
 * (`yielding`), or alone.
 */
async function bareTimerShare(latency: number, yielding: boolean): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const share = await page.evaluate(
    async ([ms, yieldEachRound]) => {
      let rounds = 0;
      const start = performance.now();
      while (performance.now() - start < 3_000) {
        await new Promise((resolve) => setTimeout(resolve, ms));
        if (yieldEachRound) await new Promise((resolve) => setTimeout(resolve, 0));
        rounds++;
      }
      return (rounds * ms) / (performance.now() - start);
    },
    [latency, yielding] as const,
  );
  await context.close();
  return share;
}

it('fast mode over a 30 ms adapter: values on the dashboard and telemetry frames per second', async () => {
  const page = await dashboardOverSimulator();
  await changeEveryReading(page);
  await page.waitForTimeout(1_000);
  const perSecond = await valueChanges(page, MEASURE_MS);
  const bareShare = await bareTimerShare(LATENCY_MS, true);
  const timersAlone = await bareTimerShare(LATENCY_MS, false);
  const values = defaultObdFastPids.length;
  const limit = values / (Math.ceil(values / BATCH) * (LATENCY_MS / 1000));

  await page.getByRole('switch', { name: 'Трансляция в сервис' }).click();
  await page.getByText(/смотрит · \d+ кадр/).waitFor();
  await page.waitForTimeout(1_000);
  const session = [...server.state.telemetrySessions.values()].find((candidate) => candidate.status === 'active')!;
  const before = session.frames.length;
  await page.waitForTimeout(MEASURE_MS);
  const frames = (session.frames.slice(before) as Array<{ at: string }>).map((frame) => Date.parse(frame.at));
  const framesPerSecond = (frames.length * 1000) / MEASURE_MS;
  const gaps = frames.slice(1).map((at, i) => at - frames[i]!);
  const busiestSecond = Math.max(...frames.map((at) => frames.filter((other) => other >= at && other < at + 1000).length));

  console.log(
    [
      `diagnostics dashboard in Chromium, fast mode, ${values} values, simulator latency ${LATENCY_MS} ms`,
      `  values on the dashboard: ${perSecond.toFixed(1)}/s; the latency allows ${limit.toFixed(1)}/s (${((perSecond / limit) * 100).toFixed(1)}%)`,
      `  bare loop in a blank page of the same browser, ${LATENCY_MS} ms timers each followed by a zero-length one as the polling yields: ` +
        `${(bareShare * 100).toFixed(1)}% of its ideal rate (${LATENCY_MS} ms timers alone: ${(timersAlone * 100).toFixed(1)}%)`,
      `  the dashboard against that bare loop: ${((perSecond / (limit * bareShare)) * 100).toFixed(1)}%`,
      `  telemetry frames at the server: ${framesPerSecond.toFixed(2)}/s over ${MEASURE_MS / 1000} s; the throttle allows 5/s; ` +
        `busiest second ${busiestSecond}, shortest gap ${Math.min(...gaps)} ms`,
    ].join('\n'),
  );
  // The browser's own timers set the ceiling: the dashboard keeps up with the bare loop.
  expect(perSecond / (limit * bareShare)).toBeGreaterThanOrEqual(0.9);
  expect(busiestSecond).toBeLessThanOrEqual(5);
  expect(framesPerSecond).toBeGreaterThanOrEqual(4);
}, 180_000);
