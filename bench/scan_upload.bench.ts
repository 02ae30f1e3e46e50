// Uploading six 2 MB pages for recognition in Chromium: the app's upload (RecognitionApi over the
// XMLHttpRequest transport, pages read from the origin private file system) beside a bare fetch of
// the same multipart body in the same page, and the script memory each holds at its peak beside a
// naive upload that reads every page into memory first. Goals: at most 1.2 times the bare fetch,
// at most two page copies held at once.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { findChromium } from '../scripts/chromium.mjs';
import { startContractServer, type ContractServer } from '../test/server/contract_server';

const PAGES = 6;
const PAGE_BYTES = 2 * 1024 * 1024;
const ROUNDS = 9;

type Way = 'app' | 'bare' | 'naive';

let server: ContractServer;
let browser: Browser;
let page: Page;
let cdp: CDPSession;

beforeAll(async () => {
  server = await startContractServer();
  const [user] = server.seed({ users: [{ email: 'bench-scan@example.ru' }] }).users;
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry: new URL('./scan_upload_page.ts', import.meta.url).pathname, formats: ['iife'], name: 'scanBench' } },
  });
  const chunk = (Array.isArray(output) ? output[0] : output) as { output: { code?: string }[] };
  const script = chunk.output[0]?.code ?? '';
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  page = await (await browser.newContext()).newPage();
  // Served as a page of the server's own origin: the uploads are same-origin, as the loopback
  // address space wants, and neither side pays for a preflight.
  const PAGE = `${server.url}/scan-upload-bench`;
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><body><script>${script}</script></body>` }));
  await page.goto(PAGE);
  cdp = await page.context().newCDPSession(page);
  await page.evaluate(([count, size, url, token]) => (window as unknown as { scanBench: { prepare: (...a: unknown[]) => Promise<void> } }).scanBench.prepare(count, size, url, token), [
    PAGES,
    PAGE_BYTES,
    server.url,
    user?.access_token ?? '',
  ] as const);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

function run(way: Way): Promise<number> {
  return page.evaluate((w) => (window as unknown as { scanBench: Record<string, () => Promise<number>> }).scanBench[w]!(), way);
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
}

/** Script heap plus the array buffers' memory, which holds the bytes of pages read into the script. */
async function scriptMemory(): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

/** One upload with the memory sampled while it runs: its time and the peak above the start. */
async function measured(way: Way): Promise<{ ms: number; peak: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await scriptMemory();
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) peak = Math.max(peak, (await scriptMemory()) - base);
  })();
  const ms = await run(way);
  sampling = false;
  await sampler;
  return { ms, peak };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

it('uploads six 2 MB pages within 1.2 times a bare fetch and holds at most two page copies', async () => {
  for (const way of ['app', 'bare', 'naive'] as const) await run(way);
  const samples: Record<Way, { ms: number; peak: number }[]> = { app: [], bare: [], naive: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const way of ['app', 'bare', 'naive'] as const) samples[way].push(await measured(way));
  }
  const ms = (way: Way) => median(samples[way].map((s) => s.ms));
  const copies = (way: Way) => Math.max(...samples[way].map((s) => s.peak)) / PAGE_BYTES;
  const mb = ((PAGES * PAGE_BYTES) / 1024 / 1024).toFixed(0);
  console.log(
    `upload of ${PAGES} pages (${mb} MB) in Chromium, median of ${ROUNDS}: app ${ms('app').toFixed(0)} ms, ` +
      `bare fetch ${ms('bare').toFixed(0)} ms (×${(ms('app') / ms('bare')).toFixed(2)}), naive ${ms('naive').toFixed(0)} ms; ` +
      `peak script memory above the start, in 2 MB page copies: app ${copies('app').toFixed(2)}, bare ${copies('bare').toFixed(2)}, ` +
      `naive (every page read first) ${copies('naive').toFixed(2)}`,
  );
  expect(server.state.recognitionUploads.every((files) => files.length === PAGES && files.every((f) => f.size === PAGE_BYTES))).toBe(true);
  expect(ms('app') / ms('bare')).toBeLessThanOrEqual(1.2);
  expect(copies('app')).toBeLessThanOrEqual(2);
});
